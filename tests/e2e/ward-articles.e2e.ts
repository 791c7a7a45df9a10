/*
 * Checks the ward's article list and article page through what they draw and what they ask of the
 * gateway. openList walks from the ward home through its menu, while openDetail goes straight to
 * one article from an empty page. Both return the page located by its route, and the tests go on
 * from there. Faults and delays are set on the gateway before the request they should hit, and the
 * recorded queries then show which pages and types were asked for, in which order.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'
import { settledPatient } from './patients'

// The ward's education articles: by type from the ward home's information
// menu, paged, each opened in the app or, for an outside page, in the web view.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const WARD = 'pages/virtualWardJavaPackage/'
const HOME = `${WARD}index/index`
const LIST = `${WARD}patient-info/article/list`
const DETAIL = `${WARD}patient-info/article/detail`

/**
 * Pages lower in the stack can stay in the document, so elements are looked up inside the page of
 * one route. Two open pages of the same route both match, which is why a test takes last() for the
 * newer one.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Yields the queries in the order received. Values are strings, so a page size of ten compares as
 * '10'.
 */
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)

async function openList(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp(HOME, await settledPatient(gateway, { vw_header_hint_status: true }))
  const home = pageOf(page, HOME)
  await home.locator('[data-icon="more"]').click()
  await home.locator('[data-choice="1"]').click()
  await home.locator('.ward-home__entry').filter({ hasText: '宣教文章' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  return pageOf(page, LIST)
}

async function openDetail(page: Page, openApp: OpenApp, gateway: Gateway, id: string) {
  await openApp('pages/public/empty', await settledPatient(gateway))
  // An empty id drops the whole query, so the page opens with no id parameter at all; '103' gives
  // ?id=103.
  await drive(page, 'app', 'navigateTo', `/${DETAIL}${id === '' ? '' : `?id=${id}`}`)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  return pageOf(page, DETAIL)
}

/**
 * The page scrolls in its own body element and not in the window. Asking for scrollHeight
 * overshoots and is clamped to the bottom, where the list fetches its next page.
 */
async function scrollDown(page: Page, route: string) {
  await pageOf(page, route)
    .locator('.zel-page__body')
    .evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

/**
 * Comparing with true turns a flag that was never set into false instead of undefined.
 */
const scriptRan = (page: Page) => page.evaluate(() => (window as unknown as { __essayScriptRan?: boolean }).__essayScriptRan === true)

test.describe('the ward articles', () => {
  test('lists the first type by pages of ten and switches types', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    await expect(list.locator('.tabs__item')).toHaveText(['糖尿病宣教', '高血压宣教', '康复指导', '用药安全'])
    await expect(list.locator('.essay-list__row')).toHaveCount(10)
    await expect(list.locator('.essay-list__row').first()).toContainText('糖尿病患者居家血糖监测要点')
    await scrollDown(page, LIST)
    await expect(list.locator('.essay-list__row')).toHaveCount(12)
    // Twelve rows are complete: ten from page one and two from page two. Reaching the bottom again
    // must not ask for a third page, which the query list below proves.
    await scrollDown(page, LIST)
    await list.locator('.tabs__item', { hasText: '高血压宣教' }).click()
    await expect(list.locator('.essay-list__row')).toHaveText([/家庭血压测量的正确姿势/, /限盐从每一餐开始/])
    expect(await queries(gateway, '/essay/typeList')).toEqual([{}])
    // The exact list also shows that switching the type starts again at page 1 instead of carrying
    // on from page 2. The fourth tab is clicked after this check, so its request is not part of
    // it.
    expect(await queries(gateway, '/essay/pageList')).toEqual([
      { size: '10', current: '1', typeId: '1' },
      { size: '10', current: '2', typeId: '1' },
      { size: '10', current: '1', typeId: '2' }
    ])
    await list.locator('.tabs__item', { hasText: '用药安全' }).click()
    await expect(list.getByText('暂无文章')).toBeVisible()
  })

  test('draws pictures written in capitals at full width and never runs the script', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    await list.locator('.essay-list__row[data-id="101"]').click()
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.essay-detail__title')).toHaveText('糖尿病患者居家血糖监测要点')
    const pictures = detail.locator('.rich-text img')
    await expect(pictures).toHaveCount(2)
    // A broken picture is complete too, but has a natural width of 0, so both are tested. Widths
    // are measured after this, once the pictures have their real size.
    await expect.poll(() => pictures.evaluateAll((images: HTMLImageElement[]) => images.every((image) => image.complete && image.naturalWidth > 0))).toBe(true)
    const bodyWidth = await detail.locator('.rich-text').evaluate((body) => body.getBoundingClientRect().width)
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // rounding in the layout.
    for (const width of await pictures.evaluateAll((images) => images.map((image) => image.getBoundingClientRect().width))) expect(width).toBeCloseTo(bodyWidth, 0)
    expect((await gateway.received('/essay/get')).map((request) => request.query)).toEqual([{ id: '101' }])

    await drive(page, 'app', 'navigateTo', `/${DETAIL}?id=102`)
    // The second article lies on top of the first under the same route, so last() picks the one
    // just opened.
    const second = pageOf(page, DETAIL).last()
    await expect(second.locator('.rich-text img')).toHaveCount(1)
    await expect(second.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
    await second.getByText('查看注射图解').click()
    // Nothing signals that a script did not run, so the page gets 300 ms to run it before the flag
    // is read.
    await page.waitForTimeout(300)
    expect(await scriptRan(page)).toBe(false)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  })

  test('opens an outside article in the web view with its address', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    await list.locator('.essay-list__row[data-id="104"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/web-view')
    const pages = await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')
    expect(pages.at(-1)?.options).toEqual({ url: 'https://health-guide.example.org/ward/diabetic-foot.html' })
    // An outside article is handed over by its address alone, without asking for its body.
    expect(await queries(gateway, '/essay/get')).toEqual([])
  })

  test('plays the article video below the body', async ({ page, openApp, gateway }) => {
    const detail = await openDetail(page, openApp, gateway, '103')
    const video = detail.locator('video.essay-detail__video')
    await expect(video).toHaveAttribute('src', /\/upload\/ward\/essay\/low-glucose\.webm$/)
    // A readyState above 0 means at least the metadata was loaded, so the source is a playable
    // file and not just an attribute.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThan(0)
    const [bodyBottom, videoTop] = await Promise.all([
      detail.locator('.rich-text').evaluate((body) => body.getBoundingClientRect().bottom),
      video.evaluate((element) => element.getBoundingClientRect().top)
    ])
    expect(videoTop).toBeGreaterThanOrEqual(bodyBottom)
  })

  // The last value is the number of detail requests expected: a missing id is caught before
  // asking, an unknown one costs one request.
  for (const [name, id, text, asked] of [
    ['without an id', '', '文章ID缺失', 0],
    ['of an unknown id', '999', '获取文章详情失败', 1]
  ] as const) {
    test(`an article page ${name} toasts and stays empty`, async ({ page, openApp, gateway }) => {
    const detail = await openDetail(page, openApp, gateway, id)
    await expect(toast(page, text)).toBeVisible()
    await expect(detail.getByText('暂无文章详情')).toBeVisible()
    expect(await gateway.received('/essay/get')).toHaveLength(asked)
    })
  }

  test('a failed type list shows no article and asks for no page', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/essay/typeList', kind: 'http500' })
    const list = await openList(page, openApp, gateway)
    await expect(list.getByText('暂无文章')).toBeVisible()
    await expect(list.locator('.tabs__item')).toHaveCount(0)
    // Gives a wrong page request time to arrive, since an immediate check for an empty list would
    // pass too early.
    await page.waitForTimeout(300)
    expect(await gateway.received('/essay/pageList')).toEqual([])
  })

  test('a late answer of the last type never fills the chosen one', async ({ page, openApp, gateway }) => {
    // Set before the list opens, because the first type is asked for on opening. That answer is
    // held for 1500 ms while the third tab is chosen and answered.
    await gateway.fault({ path: '/essay/pageList', kind: 'delay', ms: 1500, times: 1 })
    const list = await openList(page, openApp, gateway)
    await list.locator('.tabs__item', { hasText: '康复指导' }).click()
    await expect(list.locator('.essay-list__row')).toHaveText([/出院后一周的康复锻炼计划/])
    await answersServed(page, gateway, '/essay/pageList')
    // The same check as before the wait: the first shows the chosen type arrived, this one that
    // the late answer did not replace it.
    await expect(list.locator('.essay-list__row')).toHaveText([/出院后一周的康复锻炼计划/])
  })

  test('asks for one next page at a time', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    await expect(list.locator('.essay-list__row')).toHaveCount(10)
    // Set once the first ten rows are there, so the delay falls on page 2 and not on page 1.
    await gateway.fault({ path: '/essay/pageList', kind: 'delay', ms: 800, times: 1 })
    await scrollDown(page, LIST)
    // Going up and down again reaches the bottom a second time while page 2 is still pending. A
    // second request would show up as a third entry in the list below.
    await list.locator('.zel-page__body').evaluate((body) => body.scrollTo(0, 0))
    await scrollDown(page, LIST)
    await expect(list.locator('.essay-list__row')).toHaveCount(12)
    expect((await queries(gateway, '/essay/pageList')).map((query) => query.current)).toEqual(['1', '2'])
  })
})
