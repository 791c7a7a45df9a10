/*
 * Opens the article pages straight by their address and checks which endpoint is asked and what is
 * drawn from its answer. The source in the query selects the endpoint. Further cases cover an
 * article without a body, active markup in a body, failed answers, and a video whose overlay
 * follows its playing state. Checks that something is absent come after a wait for content or a
 * short pause, as they would pass on a page still loading.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

// Reading an article from a chat card, the home list or a zone, and watching a video article.

const ARTICLE = 'pages/homePackage/article-detail'
const VIDEO = 'pages/homePackage/article-detail-video'

/**
 * The comparison turns a flag that was not set into false, so the result is a plain boolean.
 */
const scriptRan = (page: Page) => page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan === true)

test.describe('article detail', () => {
  // The empty source stands for a zone article; its address leaves the parameter out, giving just
  // id=12.
  const SOURCES = [
    { source: 'chat', id: 801, path: '/api/im/index/articleInfo', title: '糖尿病患者如何科学运动', body: '运动前后各测一次血糖' },
    { source: 'home', id: 5002, path: '/api/cloudsystem/communityArticle/get', title: '体检报告上的空腹血糖偏高，该怎么办', body: '规律进餐' },
    { source: '', id: 12, path: '/api/cloudsystem/zoneArticle/get', title: '减重手术前需要做哪些准备', body: '胃镜' }
  ]
  for (const { source, id, path, title, body } of SOURCES)
  test(`a "${source || 'zone'}" article asks its own endpoint and shows title, date and body`, async ({ page, openApp, gateway }) => {
    const query = source ? `id=${id}&source=${source}` : `id=${id}`
    await openApp(`${ARTICLE}?${query}`, await gateway.signedInStorage())
    const view = topPage(page)
    await expect(view.locator('.article-detail__title')).toHaveText(title)
    await expect(view.locator('.article-detail__date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(view.locator('.rich-text')).toContainText(body)
    // Query values arrive as strings, hence `String(id)`. The one-element array also proves that
    // the endpoint was asked exactly once.
    expect((await gateway.received(path)).map((request) => request.query)).toEqual([expect.objectContaining({ id: String(id) })])
  })

  test('a chat article without a body shows only its title and date', async ({ page, openApp, gateway }) => {
    await openApp(`${ARTICLE}?id=802&source=chat`, await gateway.signedInStorage())
    await expect(topPage(page).locator('.article-detail__title')).toHaveText('控糖饮食的三个原则')
    await expect(topPage(page).locator('.rich-text')).toHaveCount(0)
  })

  test('a pasted script, handler or script link in the body never runs', async ({ page, openApp, gateway }) => {
    await openApp(`${ARTICLE}?id=5001&source=home`, await gateway.signedInStorage())
    const body = topPage(page).locator('.rich-text')
    // The body has to be drawn first, because the two zero counts below would also hold on an
    // empty page.
    await expect(body).toContainText('以下内容转载自合作媒体')
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('[onerror]')).toHaveCount(0)
    await body.getByText('点击查看原文').click()
    // A script that does not run gives no event to wait for, so it gets a fixed time in which it
    // could have set the flag.
    await page.waitForTimeout(300)
    expect(await scriptRan(page)).toBe(false)
    await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const)
  test(`an article answer that fails (${kind}) leaves the page blank and usable`, async ({ page, openApp, gateway }) => {
    // One answer fails in each run: a server error, a dropped connection or a body that is not
    // JSON.
    await gateway.fault({ path: '/communityArticle/get', kind, times: 1 })
    await openApp(`${ARTICLE}?id=5002&source=home`, await gateway.signedInStorage())
    await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
    await page.waitForTimeout(300)
    await expect(topPage(page).locator('.article-detail__title')).toHaveCount(0)
  })
})

test.describe('video article', () => {
  test('fills the width at 9:16, plays from the overlay and brings it back on pause', async ({ page, openApp, gateway }) => {
    await openApp(`${VIDEO}?id=5004&source=home`, await gateway.signedInStorage())
    const view = topPage(page)
    const video = view.locator('video.video-player')
    await expect(video).toBeVisible()
    const box = await video.boundingBox()
    // The two sizes belong together: 351 px wide at 9:16 gives 351 × 16 / 9 = 624 px of height.
    expect(Math.round(box!.width)).toBe(351)
    expect(Math.round(box!.height)).toBe(624)
    await expect(view.locator('.video-detail__title')).toHaveText('肥胖是一种慢性病，减重需要医生指导')
    await expect(view.locator('.video-detail__date')).toContainText('发布日期：')
    expect(await gateway.received('/communityArticle/get')).toHaveLength(1)

    await view.locator('.video-detail__play').click()
    await expect(view.locator('.video-detail__overlay')).toBeHidden()
    // A hidden overlay alone would not show that the video plays; its position must also move past
    // 0.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0)

    // Paused on the element itself and not through a control of the page, so the overlay has to
    // react to the video's own state.
    await video.evaluate((element: HTMLVideoElement) => element.pause())
    await expect(view.locator('.video-detail__overlay')).toBeVisible()
  })
})
