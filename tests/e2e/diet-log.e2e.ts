/*
 * Follows the diet records of a day from entry to correction: foods go into a cart, the cart is
 * submitted as a meal, and the day log shows the result. The tests check the figures on the page
 * together with the requests the gateway received, and some make a request fail once to see that
 * entries survive and a retry works. Amounts are entered on the app's own keyboard through
 * typeAmount, after a click has opened the popup. Expected totals depend on the records the
 * gateway starts with, such as a breakfast that is already logged.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'

// The diet half of the day log: meals through the food cart, a fasting meal,
// editing and deleting records, meal photos and the intake target.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const PLAN = 'pages/tabbar/plan'
const DAY_LOG = 'pages/planPackage/food-drug/index'
const ADD_FOOD = 'pages/planPackage/food-drug/food/add-food'
const PHOTOS = 'pages/planPackage/food-drug/food/photo-upload'
const TARGET = 'pages/planPackage/food-drug/set-target'
const CART = '/api/cloudsystem/foodYpCar/'

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Hidden popups do not match, so a count of 0 means closed, whether or not the element is still in
 * the page.
 */
const popup = (page: Page) => page.locator('.diet-weight:visible')
/**
 * Gives a day as year-month-day, the form the sv-SE locale writes, by the calendar of Shanghai and
 * not of the machine. At 17:00 UTC it is already 01:00 of the next day there, so an offset of -1
 * yields the current UTC date. The offset is counted in steps of 24 hours.
 */
const dayText = (offset = 0) => {
  const day = new Date(Date.now() + offset * 86400000)
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(day)
}

async function signedIn(gateway: Gateway, phone?: string) {
  return { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, isShowNewFun: 1 }
}

/**
 * Enters through the plan tab, as a user would, instead of opening the day log by its route.
 */
async function openDayLogFromPlanTab(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp(PLAN, await signedIn(gateway))
  await pageOf(page, PLAN).locator('.plan-column', { hasText: '饮食用药' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
}

/**
 * The keys are clicked strictly one after another, because their order makes the number. Callers
 * begin with 清除 to remove the amount the popup opens with, so 清除, 1, 5, 0 gives 150.
 */
async function typeAmount(page: Page, keys: string[]) {
  for (const key of keys) await popup(page).locator(`.amount-keyboard__key[data-key="${key}"]`).click()
}

/**
 * Meals are numbered 1 for breakfast, 2 for lunch and 3 for supper; the same numbers are sent as
 * timesId.
 */
const mealCard = (page: Page, meal: number) => pageOf(page, DAY_LOG).locator(`.meal-card[data-meal="${meal}"]`)

test.describe('diet log', () => {
  test('logs a lunch through the food cart and moves the day ring', async ({ page, openApp, gateway }) => {
    await openDayLogFromPlanTab(page, openApp, gateway)
    const log = pageOf(page, DAY_LOG)
    await expect(log.locator('[data-figure="sum"]')).toHaveText('313')
    await expect(log.locator('.day-log__figures')).toContainText('今日热量')
    await expect(log.locator('.day-log__figures')).toContainText('今日碳水')
    // The ring shows the day's sum as a share of the target: 313 of 1800 is 17.39 percent.
    await expect(log.locator('.day-log__ring')).toHaveAttribute('data-percent', '17.39')
    await expect(mealCard(page, 2)).toContainText('暂未录入')

    await log.locator('.day-log__meal-button', { hasText: '午餐' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_FOOD)
    const add = pageOf(page, ADD_FOOD)
    await add.locator('.library-frame__entry', { hasText: '谷薯类' }).click()
    await add.locator('.add-food', { hasText: '米饭' }).locator('.diet-add').click()
    await expect(popup(page).locator('.amount-keyboard__value')).toHaveText('100')
    await expect(popup(page).locator('.amount-keyboard__unit')).toHaveText('克')
    await typeAmount(page, ['清除', '1', '5', '0'])
    await expect(popup(page).locator('.amount-keyboard__value')).toHaveText('150')
    // Save is clicked twice in a row, yet the badge and the request list below must show a single
    // food in the cart.
    await popup(page).locator('.amount-keyboard__save').click()
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(popup(page)).toHaveCount(0)
    await expect(add.locator('.library-frame__badge')).toHaveText('1')
    const inserts = await gateway.received(`${CART}insert`)
    expect(inserts.map((request) => request.body)).toEqual([{ type: 1, timesId: 2, foodYpId: 101, nums: '150', unit: '2', isDiy: 0 }])

    await add.locator('.library-frame__done').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
    expect((await gateway.received(`${CART}submit`)).map((request) => request.query)).toEqual([{ type: '1', loseSignId: '' }])
    await expect(mealCard(page, 2).locator('.food-row')).toContainText('米饭')
    // 150 grams at 116千卡 per 100 grams make 174千卡. The day's sum rises from 313 to 487, and 487 of
    // 1800 is 27.06 percent.
    await expect(mealCard(page, 2).locator('.food-row')).toContainText('174千卡')
    await expect(log.locator('[data-figure="sum"]')).toHaveText('487')
    await expect(log.locator('.day-log__ring')).toHaveAttribute('data-percent', '27.06')
    // leaving the add page emptied the cart on the gateway
    expect((await gateway.received(`${CART}clear`)).map((request) => request.query)).toEqual([{ type: '1' }])
  })

  test('asks for a food before finishing and leaves an unfinished cart behind on the way back', async ({ page, openApp, gateway }) => {
    await openDayLogFromPlanTab(page, openApp, gateway)
    await pageOf(page, DAY_LOG).locator('.day-log__meal-button', { hasText: '晚餐' }).click()
    const add = pageOf(page, ADD_FOOD)
    await add.locator('.library-frame__done').click()
    await expect(toast(page, '请添加食物')).toBeVisible()
    expect(await gateway.received(`${CART}submit`)).toHaveLength(0)

    await add.locator('.add-food', { hasText: '燕麦片' }).locator('.diet-add').click()
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(add.locator('.library-frame__badge')).toHaveText('1')
    await page.locator('.zel-page:visible .van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
    // The cart is cleared as a result of leaving, and the day log may be on top before that
    // request arrives, so the count is polled.
    await expect.poll(async () => (await gateway.received(`${CART}clear`)).length).toBe(1)
    await pageOf(page, DAY_LOG).locator('.day-log__meal-button', { hasText: '晚餐' }).click()
    // The food row is awaited before the badge is checked. A count of 0 would also be true on a
    // page that has not loaded yet.
    await expect(pageOf(page, ADD_FOOD).locator('.add-food', { hasText: '燕麦片' })).toBeVisible()
    await expect(pageOf(page, ADD_FOOD).locator('.library-frame__badge')).toHaveCount(0)
  })

  test("adds nothing to another day's log but still edits its records", async ({ page, openApp, gateway }) => {
    await openApp(`${DAY_LOG}?day=${dayText(-1)}`, await signedIn(gateway))
    const log = pageOf(page, DAY_LOG)
    await expect(mealCard(page, 2).locator('.food-row')).toContainText('米饭')
    // Both ways of adding, the meal button and the photo button, must refuse on a past day and
    // leave the day log on top.
    await log.locator('.day-log__meal-button', { hasText: '早餐' }).click()
    await expect(toast(page, '只能添加今天的记录')).toBeVisible()
    await mealCard(page, 3).locator('.meal-card__photo').click()
    await expect(toast(page, '只能添加今天的记录')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)

    await mealCard(page, 2).locator('.diet-when').click()
    // Changing an existing record is still allowed on that day: 80 grams at 116千卡 per 100 grams
    // make 92.8千卡.
    await typeAmount(page, ['清除', '8', '0'])
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(popup(page)).toHaveCount(0)
    await expect(mealCard(page, 2).locator('.food-row')).toContainText('92.8千卡')
  })
})

/**
 * Held in memory and used for both uploads, so the photo test needs no file on disk.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('fasting meal, records, photos and target', () => {
  test('checks a fasting meal in once and files the cart under it, also after a failed submit', async ({ page, openApp, gateway }) => {
    // The plan travels as JSON within the route's query. It has to be encoded, since its quotes
    // and the plus sign in the name could otherwise be changed or cut when the query is read.
    const plan = encodeURIComponent(JSON.stringify({ id: 7, loseWeightName: '16+8轻断食计划', signTime: '12:30' }))
    await openApp(`${ADD_FOOD}?losePlanInfo=${plan}`, await signedIn(gateway))
    const add = pageOf(page, ADD_FOOD)
    await add.locator('.add-food', { hasText: '鸡蛋' }).locator('.diet-add').click()
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(add.locator('.library-frame__badge')).toHaveText('1')

    // Only the submit fails, after the check-in has already gone through. The second click must
    // therefore submit again without checking in again.
    await gateway.fault({ path: `${CART}submit`, kind: 'http500', times: 1 })
    await add.locator('.library-frame__done').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_FOOD)
    await add.locator('.library-frame__done').click()
    await expect.poll(async () => (await gateway.received(`${CART}submit`)).length).toBe(2)

    const checkIns = await gateway.received('/loseWeight/signLoseWeight')
    // One check-in for two submits shows that the retry kept the first result; both submits below
    // carry the same check-in id, 3.
    expect(checkIns).toHaveLength(1)
    const body = checkIns[0].body as Record<string, unknown>
    expect(body).toMatchObject({ userLoseId: 7, calorieIntake: 144, signTime: '12:30' })
    // The foods are sent as JSON text inside the JSON body, so they need parsing a second time.
    // The amount is text, '100', while the heat is the number 144.
    expect(JSON.parse(String(body.foodId))).toEqual([expect.objectContaining({ foodName: '鸡蛋', nums: '100', unitText: '克', heatUnit: 144 })])
    const submits = await gateway.received(`${CART}submit`)
    // the demo patient's two seeded check-ins of today come first
    expect(submits.map((request) => request.query)).toEqual([
      { type: '1', loseSignId: '3' },
      { type: '1', loseSignId: '3' }
    ])
  })

  test('changes a food row, deletes a meal photo and numbers it among its meal', async ({ page, openApp, gateway }) => {
    await openApp(DAY_LOG, await signedIn(gateway))
    const breakfast = mealCard(page, 1)
    // The photo counts together with the meal's foods: two food rows come before it, which makes
    // it the third.
    await expect(breakfast.locator('.photo-row__label')).toHaveText('食物照片（第3张）')
    await expect(breakfast.locator('.food-row')).toHaveCount(2)

    await breakfast.locator('.food-row', { hasText: '燕麦片' }).locator('.diet-when').click()
    await expect(popup(page)).toContainText('338千卡/100克')
    await typeAmount(page, ['清除', '8', '0'])
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(popup(page)).toHaveCount(0)
    const updates = await gateway.received('/planUserFoodYp/update')
    expect(updates[0].body).toMatchObject({ id: 1, nums: '80', unit: '2', type: 1 })
    // 80 grams at 338千卡 per 100 grams make 270.4千卡.
    await expect(breakfast.locator('.food-row', { hasText: '燕麦片' })).toContainText('270.4千卡')

    await breakfast.locator('.photo-row__arrow').click()
    await page.locator('.photo-popup__delete:visible').click()
    await page.locator('.zel-modal-dialog .van-dialog__confirm').click()
    await expect(breakfast.locator('.photo-row')).toHaveCount(0)
    // The outer list holds the requests and the inner one is the body, a list of record ids. A
    // single deletion of record 3 therefore reads [[3]].
    expect((await gateway.received('/planUserFoodYp/delete')).map((request) => request.body)).toEqual([[3]])
  })

  test('files two meal photos for supper and asks for one when there is none', async ({ page, openApp, gateway }) => {
    await openApp(DAY_LOG, await signedIn(gateway))
    await mealCard(page, 3).locator('.meal-card__photo').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PHOTOS)
    const photos = pageOf(page, PHOTOS)
    await expect(photos.locator('.photo-upload__name')).toHaveText('晚餐详情')
    await photos.locator('.photo-upload__save').click()
    await expect(toast(page, '请上传食物照片')).toBeVisible()

    // Waiting starts before the click and is not awaited here. The event fires during the click,
    // and a wait begun afterwards could miss it.
    const chooser = page.waitForEvent('filechooser')
    await photos.locator('.photo-grid__add').click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'b.png', mimeType: 'image/png', buffer: PICTURE }
    ])
    await expect(photos.locator('.photo-grid__picture')).toHaveCount(2)
    await photos.locator('.photo-upload__save').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
    // Both photos are filed in one request, whose body is a list with a record for each. The image
    // is given as a path under /upload/, not as picture data.
    const sent = (await gateway.received('/planUserFoodYp/insertUserFood'))[0].body as Array<Record<string, unknown>>
    expect(sent).toHaveLength(2)
    for (const record of sent) expect(record).toEqual({ type: 1, timesId: 3, remark: '食物照片', foodImage: expect.stringMatching(/^\/upload\//) })
    await expect(mealCard(page, 3).locator('.photo-row')).toHaveCount(2)
  })

  test("sets a first target for a patient without one and shows the gateway's refusal", async ({ page, openApp, gateway }) => {
    await openApp(DAY_LOG, await signedIn(gateway, '13800000002'))
    const log = pageOf(page, DAY_LOG)
    await expect(log.locator('.day-log__target')).toHaveText('设置摄入目标值')
    await expect(log.locator('.zel-empty, .empty')).toContainText('用户暂未录入')
    await log.locator('.day-log__target').click()
    const form = pageOf(page, TARGET)
    await expect(form.locator('[data-field="heat"]')).toHaveValue('0')
    await expect(form.locator('[data-field="carbonWater"]')).toHaveValue('0')
    // The form does not stop the negative value itself: -5 appears among the requests at the end
    // of the test, and the refusal shown is the gateway's answer.
    await form.locator('[data-field="heat"]').fill('-5')
    await form.locator('.set-target__save').click()
    await expect(toast(page, '摄入热量须为1-10000之间的整数')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', TARGET)

    // An answer that is not JSON must be treated like a network failure, leaving the form open
    // with 1800 still in it.
    await gateway.fault({ path: '/foodTarget/insert', kind: 'nonjson', times: 1 })
    await form.locator('[data-field="heat"]').fill('1800')
    await form.locator('.set-target__save').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(form.locator('[data-field="heat"]')).toHaveValue('1800')
    await form.locator('.set-target__save').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
    await expect(log.locator('.day-log__target')).toHaveText('已设置目标值')
    // Refused, failed and accepted saves all appear, in the order sent, and the typed text arrives
    // as numbers.
    expect((await gateway.received('/foodTarget/insert')).map((request) => (request.body as { heat: unknown }).heat)).toEqual([-5, 1800, 1800])
  })

  test('keeps the log usable when the day answer fails', async ({ page, openApp, gateway }) => {
    // Has to be set before the app opens, because the day is requested while the page loads. It
    // covers one request, so a later load can succeed.
    await gateway.fault({ path: '/planUserFoodYp/dayDiet', kind: 'http500', times: 1 })
    await openApp(DAY_LOG, await signedIn(gateway))
    const log = pageOf(page, DAY_LOG)
    await expect(log.locator('.day-log__meal-button')).toHaveCount(4)
    await log.locator('.day-log__tab', { hasText: '用药记录' }).click()
    await log.locator('.day-log__tab', { hasText: '饮食记录' }).click()
    await log.locator('.day-log__meal-button', { hasText: '加餐' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_FOOD)
    await page.locator('.zel-page:visible .van-nav-bar__left').click()
    // After the failed start, the two breakfast foods must be there once the user has switched
    // tabs, opened the add page and come back, with no restart of the app.
    await expect(mealCard(page, 1).locator('.food-row')).toHaveCount(2)
  })
})
