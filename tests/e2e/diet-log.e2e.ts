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
const popup = (page: Page) => page.locator('.diet-weight:visible')
const dayText = (offset = 0) => {
  const day = new Date(Date.now() + offset * 86400000)
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(day)
}

async function signedIn(gateway: Gateway, phone?: string) {
  return { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, isShowNewFun: 1 }
}

async function openDayLogFromPlanTab(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp(PLAN, await signedIn(gateway))
  await pageOf(page, PLAN).locator('.plan-column', { hasText: '饮食用药' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
}

async function typeAmount(page: Page, keys: string[]) {
  for (const key of keys) await popup(page).locator(`.amount-keyboard__key[data-key="${key}"]`).click()
}

const mealCard = (page: Page, meal: number) => pageOf(page, DAY_LOG).locator(`.meal-card[data-meal="${meal}"]`)

test.describe('diet log', () => {
  test('logs a lunch through the food cart and moves the day ring', async ({ page, openApp, gateway }) => {
    await openDayLogFromPlanTab(page, openApp, gateway)
    const log = pageOf(page, DAY_LOG)
    await expect(log.locator('[data-figure="sum"]')).toHaveText('313')
    await expect(log.locator('.day-log__figures')).toContainText('今日热量')
    await expect(log.locator('.day-log__figures')).toContainText('今日碳水')
    await expect(log.locator('.day-log__ring')).toHaveAttribute('data-percent', '17.39')
    await expect(mealCard(page, 2)).toContainText('暂未录入')

    await log.locator('.day-log__meal-button', { hasText: '午餐' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_FOOD)
    const add = pageOf(page, ADD_FOOD)
    await add.locator('.add-food-page__entry', { hasText: '谷薯类' }).click()
    await add.locator('.add-food', { hasText: '米饭' }).locator('.add-food__add').click()
    await expect(popup(page).locator('.amount-keyboard__value')).toHaveText('100')
    await expect(popup(page).locator('.amount-keyboard__unit')).toHaveText('克')
    await typeAmount(page, ['清除', '1', '5', '0'])
    await expect(popup(page).locator('.amount-keyboard__value')).toHaveText('150')
    await popup(page).locator('.amount-keyboard__save').click()
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(popup(page)).toHaveCount(0)
    await expect(add.locator('.add-food-page__badge')).toHaveText('1')
    const inserts = await gateway.received(`${CART}insert`)
    expect(inserts.map((request) => request.body)).toEqual([{ type: 1, timesId: 2, foodYpId: 101, nums: '150', unit: '2', isDiy: 0 }])

    await add.locator('.add-food-page__done').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
    expect((await gateway.received(`${CART}submit`)).map((request) => request.query)).toEqual([{ type: '1', loseSignId: '' }])
    await expect(mealCard(page, 2).locator('.food-row')).toContainText('米饭')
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
    await add.locator('.add-food-page__done').click()
    await expect(toast(page, '请添加食物')).toBeVisible()
    expect(await gateway.received(`${CART}submit`)).toHaveLength(0)

    await add.locator('.add-food', { hasText: '燕麦片' }).locator('.add-food__add').click()
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(add.locator('.add-food-page__badge')).toHaveText('1')
    await page.locator('.zel-page:visible .van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
    await expect.poll(async () => (await gateway.received(`${CART}clear`)).length).toBe(1)
    await pageOf(page, DAY_LOG).locator('.day-log__meal-button', { hasText: '晚餐' }).click()
    await expect(pageOf(page, ADD_FOOD).locator('.add-food', { hasText: '燕麦片' })).toBeVisible()
    await expect(pageOf(page, ADD_FOOD).locator('.add-food-page__badge')).toHaveCount(0)
  })

  test("adds nothing to another day's log but still edits its records", async ({ page, openApp, gateway }) => {
    await openApp(`${DAY_LOG}?day=${dayText(-1)}`, await signedIn(gateway))
    const log = pageOf(page, DAY_LOG)
    await expect(mealCard(page, 2).locator('.food-row')).toContainText('米饭')
    await log.locator('.day-log__meal-button', { hasText: '早餐' }).click()
    await expect(toast(page, '只能添加今天的记录')).toBeVisible()
    await mealCard(page, 3).locator('.meal-card__photo').click()
    await expect(toast(page, '只能添加今天的记录')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)

    await mealCard(page, 2).locator('.food-row__open').click()
    await typeAmount(page, ['清除', '8', '0'])
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(popup(page)).toHaveCount(0)
    await expect(mealCard(page, 2).locator('.food-row')).toContainText('92.8千卡')
  })
})
