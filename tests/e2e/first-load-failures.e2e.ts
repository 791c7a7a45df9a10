import type { Page } from '@playwright/test'
import { expect, test, topPage, type FaultSpec } from './fixtures'

// A page whose first load fails keeps its bar with the way back and says so,
// with a retry that brings the page once the gateway answers again.

const FAULTS: FaultSpec['kind'][] = ['http500', 'drop', 'nonjson']

const PAGES = [
  {
    name: 'the sleep analysis',
    route: 'pages/planPackage/monitor/sleep/analysis?selectDate=2025-03-12&signType=5',
    path: '/signData/detail',
    failure: '睡眠记录加载失败',
    loaded: (page: Page) => topPage(page).locator('.sleep-analysis')
  },
  {
    name: 'the fasting introduction',
    route: 'pages/planPackage/light-fasting-new/introduce',
    path: '/loseWeight/loseWeightList',
    failure: '加载失败，请稍后重试',
    loaded: (page: Page) => topPage(page).locator('.fasting-introduce__tab').first()
  },
  {
    name: 'a ward news article',
    route: 'pages/virtualWardJavaPackage/community/news-detail?id=501',
    path: '/essay/get',
    failure: '加载失败，请稍后重试',
    loaded: (page: Page) => topPage(page).locator('.news-detail__title')
  }
]

for (const { name, route, path, failure, loaded } of PAGES) {
  for (const kind of FAULTS) {
    test(`${name} whose first load meets ${kind} keeps its back arrow and loads on a retry`, async ({ page, openApp, gateway }) => {
      await gateway.fault({ path, kind, times: 1 })
      await openApp(route, { ...(await gateway.signedInStorage()), statusBarHeight: 20 })
      const top = topPage(page)
      await expect(top.getByText(failure)).toBeVisible()
      // the page's own bar draws a button, the platform's bar an arrow picture
      await expect(top.getByRole('button', { name: '返回' }).or(top.getByRole('img', { name: '返回' })).first()).toBeVisible()
      await top.getByRole('button', { name: '点击重试' }).click()
      await expect(top.getByText(failure)).toHaveCount(0)
      await expect(loaded(page)).toBeVisible()
      expect((await gateway.received(path)).length).toBeGreaterThanOrEqual(2)
    })
  }
}
