import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { openZoneFromHome, settledPatient } from './patients'

// The endocrinology zone, reached by "查看更多" on the home tab, and its content pages.

const ZONE_HOME = 'pages/tabbar/prefecture-index'
const PAGES = 'pages/homePackage/prefecture/endocrine'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const body = (page: Page) => topPage(page).locator('.endocrine')
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const lastQuery = async (page: Page) => (await drive<Array<{ options: Record<string, string> }>>(page, 'app', 'pages')).at(-1)?.options

async function openEndocrine(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp('pages/tabbar/home', await settledPatient(gateway))
  await openZoneFromHome(page)
  await expectRoute(page, ZONE_HOME)
  await expect(topPage(page).locator('.zone-home__chip.is-current')).toHaveText('内分泌代谢专区')
  await expect(body(page).locator('.endocrine__service')).toHaveCount(3)
  await expect.poll(async () => (await gateway.received('/getZoneParamConfig')).length).toBe(1)
}

test.describe('the endocrinology zone', () => {
  test('asks each block for its first rows of the zone; the sixth activity is reached through "更多"', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await expect(body(page).locator('.endocrine__slide')).toHaveCount(10)
    await expect(body(page).locator('.endocrine__activity')).toHaveCount(5)
    for (const [path, size] of [
      ['/zoneKnowledge/pageList', '10'],
      ['/zoneActivity/pageList', '5'],
      ['/zoneSpecialService/pageList', '5']
    ]) {
      expect((await gateway.received(path))[0].query).toEqual({ current: '1', size, zoneId: '2' })
    }
    await body(page).locator('[data-action="more-activities"]').click()
    await expectRoute(page, `${PAGES}/activity/list`)
    await expect(topPage(page).locator('.activity-list__row')).toHaveCount(6)
    await topPage(page).locator('[data-activity="2106"]').click()
    await expect(topPage(page).locator('.activity__name')).toHaveText('糖尿病足护理课堂')
  })

  for (const [answer, fromId, disease] of [
    ['有', '33', '1'],
    ['无', '32', '0']
  ] as const) {
    test(`"${answer}" to the diabetes question opens the form for that history`, async ({ page, openApp, gateway }) => {
      await openEndocrine(page, openApp, gateway)
      await body(page).locator('[data-action="risk"]').click()
      const question = topPage(page).locator('.modal__box')
      await expect(question.locator('.modal__title')).toHaveText('提示')
      await expect(question.locator('.modal__content')).toHaveText('您是否有糖尿病史？')
      await question.locator('.modal__button', { hasText: answer }).click()
      await expectRoute(page, `${PAGES}/evaluation-form`)
      expect(await lastQuery(page)).toEqual({ fromId, disease })
    })
  }

  test('a service of type "1" opens the text detail, "2" and "3" the video; the list opens the text detail for all', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await expect(body(page).locator('[data-service="2202"] .endocrine__lines')).toHaveText('视频教学：胰岛素笔的使用与注射部位轮换')
    for (const [id, route] of [
      ['2201', 'detail'],
      ['2202', 'video-detail'],
      ['2203', 'video-detail']
    ]) {
      await body(page).locator(`[data-service="${id}"]`).click()
      await expectRoute(page, `${PAGES}/feature-serve/${route}`)
      expect(await lastQuery(page)).toEqual({ id })
      await drive(page, 'app', 'navigateBack', 1)
    }
    await body(page).locator('[data-action="more-services"]').click()
    await topPage(page).locator('[data-service="2202"]').click()
    await expectRoute(page, `${PAGES}/feature-serve/detail`)
  })

  test('a service’s pasted handler runs nothing, and its pictures fill the width', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await body(page).locator('[data-service="2201"]').click()
    const pictures = topPage(page).locator('.serve-detail__content img')
    await expect(pictures).toHaveCount(2)
    await expect(pictures.first()).toHaveAttribute('style', /width:\s*100%/)
    await expect(pictures.first()).not.toHaveAttribute('onerror')
    expect(await page.evaluate(() => (window as { __zoneScriptRan?: boolean }).__zoneScriptRan)).toBeUndefined()
  })

  test('the video service plays its file and lists the related videos', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await body(page).locator('[data-service="2202"]').click()
    await expect(topPage(page).locator('.service-video__title')).toHaveText('胰岛素注射教学')
    await expect(topPage(page).locator('video.service-video__player')).toHaveAttribute('src', /service-video-2202\.webm$/)
    await topPage(page).locator('[data-video="2203"]').click()
    await expect(topPage(page).locator('.service-video__title')).toHaveText('动态血糖监测解读')
  })

  test('knowledge, the join button and an outside article lead where they should', async ({ page, openApp, gateway }) => {
    await openEndocrine(page, openApp, gateway)
    await body(page).locator('[data-knowledge="2301"]').click()
    await expectRoute(page, `${PAGES}/repository/detail`)
    await expect(topPage(page).locator('.knowledge__content')).toContainText('空腹血糖3.9至6.1mmol/L')
    await drive(page, 'app', 'navigateBack', 1)
    await body(page).locator('[data-action="more-knowledge"]').click()
    await expect(topPage(page).locator('.repository__row')).toHaveCount(10)
    await drive(page, 'app', 'navigateBack', 1)

    await body(page).locator('[data-action="join"]').click()
    await expectRoute(page, 'pages/homePackage/filing/what-join-group')
    expect(await lastQuery(page)).toEqual({ custom_group_form_id: '101' })
    await drive(page, 'app', 'navigateBack', 1)

    await body(page).locator('[data-article="1404"]').click()
    await expectRoute(page, 'pages/public/web-view')
    expect(await lastQuery(page)).toEqual({ url: 'https://health-guide.example.org/zone/article-1404.html' })
  })
})
