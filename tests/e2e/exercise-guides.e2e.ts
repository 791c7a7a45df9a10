/*
 * Follows a patient from the exercise day page to a scheme, the assessment or a sport video, and
 * checks which page each state leads to. A shared opener signs the patient in and waits until the
 * requested route is on top, after which locators are bound to a page by its route. The visible
 * page is checked together with the app's page stack and the requests the gateway recorded, since
 * a replaced page and a newly opened one can look the same.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'

// The exercise schemes, the risk assessment card, the guide and its sport videos.

const DAY = 'pages/planPackage/sports/index'
const LIST = 'pages/planPackage/sports/sports-scheme/list'
const DETAIL = 'pages/planPackage/sports/sports-scheme/detail'
const GUIDES = 'pages/planPackage/sports/sports-guides/index'
const VIDEO = 'pages/planPackage/sports/sports-guides/pay-detail'
const ASSESS = 'pages/homePackage/prefecture/lose-weight-center/assess-start'

/**
 * Finding a page by its route keeps the locator on that page even after another one has been
 * opened above it.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
/**
 * Returns the page stack with the bottom page first, so the last entry is the page in front.
 */
const pages = (page: Page) => drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')

/**
 * Leaving out the phone signs in the gateway's default patient. The route is compared without its
 * query, so opening DETAIL?id=2 waits for DETAIL; returning earlier would let a test act on a page
 * that is not there yet.
 */
async function open(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway, route: string, phone?: string) {
  await openApp(route, { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20 })
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test.describe('schemes and the assessment', () => {
  test('a patient without a scheme or result is led to the list, which says 未评估', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, DAY, '13800000002')
    await pageOf(page, DAY).getByRole('button', { name: '运动指南' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    const list = pageOf(page, LIST)
    await expect(list.locator('[data-result]')).toHaveText('未评估')
    await expect(list.locator('.scheme-list__card')).toHaveCount(2)
    await expect(list.locator('.scheme-list__card').first()).toContainText('适宜人群：BMI≥24')
  })

  test('the demo patient sees the score, starts the assessment and is asked again on coming back', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, LIST)
    const list = pageOf(page, LIST)
    await expect(list.locator('[data-result]')).toHaveText('12分 低风险')
    await list.getByRole('button', { name: '开始评估' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ASSESS)
    // The id of the assessment table is handed over as a page option. The same 31 appears in the
    // result queries below.
    expect((await pages(page)).pop()?.options).toEqual({ id: '31' })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // The first visit makes one request and coming back makes the second. A list that kept its old
    // data would stay at one and could show an outdated score.
    await expect.poll(async () => (await gateway.received('/getDefaultAssessmentTable')).length).toBe(2)
    expect((await gateway.received('/patientLastAssessmentTable')).map((request) => request.query)).toEqual([{ tableId: '31' }, { tableId: '31' }])
  })

  test('an assessment form that fails to load is told on 开始评估', async ({ page, openApp, gateway }) => {
    // The fault is queued before opening because the form is requested when the list loads. The
    // patient hears of it on tapping the button, and stays on the list.
    await gateway.fault({ path: '/getDefaultAssessmentTable', kind: 'http500', times: 1 })
    await open(page, openApp, gateway, LIST)
    await pageOf(page, LIST).getByRole('button', { name: '开始评估' }).click()
    await expect(toast(page, '获取评估配置失败')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  })

  test('the demo patient’s scheme opens from the day page with its stages; 超重 is a warning', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, DAY)
    await pageOf(page, DAY).getByRole('button', { name: '运动指南' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-status]')).toHaveText('超重')
    await expect(detail.locator('[data-status]')).toHaveClass(/is-warning/)
    await expect(detail).toContainText('26.4%')
    await expect(detail.locator('.scheme-detail__stage')).toContainText('慢走或原地踏步')
    // Choosing another stage changes the content in place: the warm-up text was shown first, and
    // the weekly frequency appears after the tap.
    await detail.getByText('有氧训练').click()
    await expect(detail.locator('.scheme-detail__stage')).toContainText('每周5次')
  })

  test('a scheme without stages shows the header and no stage', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, `${DETAIL}?id=2`)
    const detail = pageOf(page, DETAIL)
    // Waiting for the header first gives the zero count below its meaning, as an unloaded page has
    // no stages either.
    await expect(detail.locator('.body-summary')).toContainText('当前您每日建议的消耗参考范围是')
    await expect(detail.locator('.scheme-detail__stage')).toHaveCount(0)
  })
})

test.describe('the guide and its videos', () => {
  test('a prescribed sport plays its video; a related one replaces it in place', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, GUIDES)
    const guides = pageOf(page, GUIDES)
    await expect(guides.locator('.sports-guides__stage')).toHaveCount(2)
    await guides.locator('.sports-guides__sport', { hasText: '靠墙静蹲' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', VIDEO)
    const video = pageOf(page, VIDEO)
    await expect(video.locator('video')).toHaveAttribute('src', /\/cloud-system\/upload\/sport\/video-1\.webm$/)
    await expect(video.locator('.pay-detail__name')).toHaveText('靠墙静蹲')
    // A readyState above 0 means that the browser has read at least the metadata, so the address
    // leads to a playable file and is not just a well-formed attribute.
    await expect.poll(() => video.locator('video').evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThan(0)
    const depth = (await pages(page)).length
    await video.locator('.pay-detail__item', { hasText: '平板支撑' }).click()
    await expect(video.locator('video')).toHaveAttribute('src', /video-5\.webm$/)
    await expect(video.locator('.pay-detail__desc')).toContainText('前臂撑地')
    // The same depth before and after shows that the related video did not add a page. That is why
    // a single step back leads to the guide and not to the first video.
    expect((await pages(page)).length).toBe(depth)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', GUIDES)
  })
})
