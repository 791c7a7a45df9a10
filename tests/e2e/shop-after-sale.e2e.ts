/*
 * Follows an order after payment through the parcel page, the appraisal form and the list of
 * appraisals. Each test opens a shop page, acts through the screen or through drive calls, then
 * compares the drawn rows with the requests the gateway recorded. choosePicture answers the
 * browser's file dialog, and scrollToBottom supplies the movement that makes the appraisal list
 * ask for its next page. The gateway's clock and its one-time faults are changed inside the tests,
 * and must be set before the step they are meant to affect.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test } from './fixtures'
import { pushPayload } from './patients'
import { expectTop, GOODS, openShopPage, ORDERS, pageOf, queries, toast } from './shop'

// After the purchase: following a parcel, rating the goods of an order, reading all appraisals.

const LOGISTICS = 'pages/storePackage/order/logistics'
const APPRAISE = 'pages/storePackage/evaluate/add'
const APPRAISALS = 'pages/storePackage/evaluate/list'
/**
 * The picture's bytes are held in memory, so the upload steps need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

async function choosePicture(page: Page, tap: () => Promise<void>, name: string) {
  // The wait is started before the tap and awaited after it. Tapping first could let the dialog's
  // event pass unheard, and the wait would then run into its timeout; this is also why the tap is
  // handed in as a function.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** Scrolls up a little and then to the bottom, as a finger would, so the page sees the bottom reached again. */
async function scrollToBottom(page: Page, route: string) {
  const body = pageOf(page, route).locator('.zel-page__body')
  // Stops 400 px above the bottom, so that a list already at its end leaves it first. With shorter
  // content the target is negative and the browser scrolls to 0.
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight - element.clientHeight - 400))
  // evaluate waits for the returned promise, so two frames pass between the two scrolls. Without
  // them both could fall into one frame, and the page would see just the final position and no new
  // arrival at the bottom.
  await body.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight))
}

test.describe('after the purchase', () => {
  test('a push opens the parcel: the newest step first with the one blue dot; a day later the trace has grown', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, 'pages/tabbar/my')
    const answer = await drive<{ answer: { data: { list: Array<{ id: number }> } } }>(page, 'app', 'call', 'storeApi', 'orderList', { current: 1, size: 10, payStatus: 20 })
    // The id is read from the app's own order list instead of being written down here. The step
    // counts below belong to this second entry, so another position would need other numbers.
    const shipped = answer.answer.data.list[1].id
    await drive(page, 'push', 'click', JSON.stringify(pushPayload(`/${LOGISTICS}`, 2, { id: shipped })))
    await expectTop(page, LOGISTICS)
    const parcel = pageOf(page, LOGISTICS)
    await expect(parcel.locator('.logistics__company')).toHaveText('顺丰速运')
    await expect(parcel.locator('.logistics__step')).toHaveCount(3)
    await expect(parcel.locator('.logistics__dot.is-latest')).toHaveCount(1)
    await expect(parcel.locator('.logistics__step').first()).toContainText('已到达')

    // 86,400,000 ms is 24 × 60 × 60 × 1000, one day. The clock has to move before the parcel page
    // is opened again, as the page is expected to show the longer trace on that opening.
    await gateway.setClock(new Date(Date.now() + 86_400_000))
    await drive(page, 'app', 'navigateBack', 1)
    await drive(page, 'push', 'click', JSON.stringify(pushPayload(`/${LOGISTICS}`, 2, { id: shipped })))
    // The locator finds the page by route at the moment of use, so it serves the reopened page
    // too. Two steps have been added to the earlier three.
    await expect(parcel.locator('.logistics__step')).toHaveCount(5)
    await expect(parcel.locator('.logistics__step').first()).toContainText('已签收')
  })

  test('"去评价" on a line of an order awaiting appraisal: two pictures sent as one text, the list reloaded', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, `${ORDERS}?type=4`)
    const orders = pageOf(page, ORDERS)
    await expect(orders.locator('.order')).toHaveCount(3)
    // nth-of-type counts siblings by tag and not by class, so this keeps orders whose third
    // element of that tag is a line. The two appraise buttons expected next confirm that a
    // two-line order was found.
    const twoLines = orders.locator('.order').filter({ has: page.locator('.order__line:nth-of-type(3)') })
    await expect(twoLines.locator('.order__appraise')).toHaveCount(2)
    await twoLines.locator('.order__appraise').first().click()
    await expectTop(page, APPRAISE)
    const form = pageOf(page, APPRAISE)
    // nth counts from zero, so item 3 is the fourth star and the score sent below is 4.
    await form.locator('.appraise__rating[data-key="score"] .van-rate__item').nth(3).click()
    await form.getByPlaceholder('请说说对商品的想法吧...').fill('代餐粉口感很好')
    await choosePicture(page, () => form.locator('.appraise__upload').click(), 'a.png')
    await expect(form.locator('.appraise__picture')).toHaveCount(1)
    await choosePicture(page, () => form.locator('.appraise__upload').click(), 'b.png')
    await expect(form.locator('.appraise__picture')).toHaveCount(2)
    await form.getByText('确认发布').click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expectTop(page, ORDERS)
    const [sent] = (await gateway.received('/orderAppraise/insert')).map((request) => request.body as Record<string, unknown>)
    // The two ratings left untouched go out as empty text, not as 0, while the chosen score is a
    // number.
    expect(sent).toMatchObject({ productId: 604, score: 4, descScore: '', serviceScore: '', appraiseContent: '代餐粉口感很好', isAnonymity: 0 })
    // The pictures travel in one field joined by commas, so splitting it must give one part per
    // upload.
    expect(String(sent.appraiseImg).split(',')).toHaveLength(2)
    // One request from opening the list and one from coming back to it. It is polled because the
    // reload may still be on its way when the page is already on top.
    await expect.poll(async () => (await gateway.received('/order/orderList')).length).toBe(2)
  })

  test('"查看全部": "差评" then "最新" ask page 1 of both; all 25 shown in three pages, then nothing more asked', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, `${GOODS}?id=701`)
    const goods = pageOf(page, GOODS)
    await expect(goods.getByText('评价(25)')).toBeVisible()
    await goods.getByText('查看全部 ›').click()
    await expectTop(page, APPRAISALS)
    const list = pageOf(page, APPRAISALS)
    await expect(list.locator('.appraisal')).toHaveCount(10)
    await list.locator('.appraisals__filter', { hasText: '差评' }).click()
    await list.locator('.appraisals__order', { hasText: '最新' }).click()
    // The two taps can each send a request, so the last one is polled until it carries both
    // choices. It must also start again at page 1.
    await expect.poll(async () => (await queries(gateway, '/orderAppraise/list')).at(-1)).toMatchObject({ score: '3', status: '1', current: '1' })
    // Returns to all appraisals before the paging is tested, since the counts below are for the
    // unfiltered list: 10, then 20, then 25 with a last page of 5.
    await list.locator('.appraisals__filter', { hasText: '全部评价' }).click()
    await expect(list.locator('.appraisal')).toHaveCount(10)
    await scrollToBottom(page, APPRAISALS)
    await expect(list.locator('.appraisal')).toHaveCount(20)
    await scrollToBottom(page, APPRAISALS)
    await expect(list.locator('.appraisal')).toHaveCount(25)
    // Noted only once the 25th row is drawn, so a higher number later can come only from the
    // scroll that follows.
    const asked = (await gateway.received('/orderAppraise/list')).length
    await scrollToBottom(page, APPRAISALS)
    // the page checks the bottom in the frame after a scroll: two frames later it has asked, or not
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect((await gateway.received('/orderAppraise/list')).length).toBe(asked)
  })

  // The three ways of failing must look the same to the patient: one network message, and a form
  // that is still complete.
  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`an appraisal that fails (${kind}) keeps the stars, text and pictures, and the retry publishes it`, async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, `${ORDERS}?type=4`)
      await pageOf(page, ORDERS).locator('.order__appraise').first().click()
      const form = pageOf(page, APPRAISE)
      await form.locator('.appraise__rating[data-key="score"] .van-rate__item').nth(4).click()
      await form.getByPlaceholder('请说说对商品的想法吧...').fill('很好')
      await choosePicture(page, () => form.locator('.appraise__upload').click(), 'a.png')
      await expect(form.locator('.appraise__picture')).toHaveCount(1)
      await gateway.fault({ path: '/orderAppraise/insert', kind, times: 1 })
      await form.getByText('确认发布').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(form.getByPlaceholder('请说说对商品的想法吧...')).toHaveValue('很好')
      await expect(form.locator('.appraise__picture')).toHaveCount(1)
      // Item 4 counted from zero is the fifth star, so five full icons mean the rating survived
      // the failure.
      await expect(form.locator('.appraise__rating[data-key="score"] .van-rate__icon--full')).toHaveCount(5)
      await form.getByText('确认发布').click()
      await expect(toast(page, '评价成功')).toBeVisible()
    })
})
