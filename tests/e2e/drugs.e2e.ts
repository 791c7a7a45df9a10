/*
 * Walks through the medication pages in a browser and compares what they show with the requests
 * the gateway has recorded. A test opens the app with the storage from signedIn, picks out pages
 * by route with pageOf and goes on by clicks, so its steps depend on their order: a drug has to be
 * in the cart before the submit can bring it into the day log. Recorded requests are compared as
 * whole lists or by length, which makes a repeated call fail as well as a missing one.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'

// The medication half of the day log: drugs through the drug cart, the
// library's pages, and the drug pages.

const DAY_LOG = 'pages/planPackage/food-drug/index'
const ADD_DRUG = 'pages/planPackage/food-drug/drug/add-drug'
const CART = '/api/cloudsystem/foodYpCar/'

/**
 * Limits a lookup to the page of one route. The locator is resolved anew at each use, so one taken
 * before a navigation still works after the return.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * Takes the last match, because a locator that matches two toasts with the same text would fail in
 * strict mode.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const popup = (page: Page) => page.locator('.diet-weight:visible')

async function signedIn(gateway: Gateway) {
  // The two fixed values follow the spread, so they win over equal keys in the gateway's storage.
  return { ...(await gateway.signedInStorage()), statusBarHeight: 20, isShowNewFun: 1 }
}

/**
 * Goes to the top and, one frame later, to the end. A list that already stands at its end would
 * not move otherwise, and without movement there is no scroll event. The promise does not wait for
 * loading, so callers wait for the new card count.
 */
async function scrollListToEnd(page: Page) {
  await pageOf(page, ADD_DRUG)
    .locator('.library-frame__list')
    .evaluate(
      (list) =>
        new Promise<void>((done) => {
          list.scrollTo(0, 0)
          requestAnimationFrame(() => {
            list.scrollTo(0, list.scrollHeight)
            done()
          })
        })
    )
}

test.describe('medication log', () => {
  test('logs a recent drug in grams through the drug cart', async ({ page, openApp, gateway }) => {
    await openApp(`${DAY_LOG}?tabsIndex=1`, await signedIn(gateway))
    const log = pageOf(page, DAY_LOG)
    await expect(log.locator('.day-log__target')).toHaveCount(0)
    await expect(log.locator('.order-row')).toHaveCount(2)
    // The log has to start empty, or the row found at the end could be an older one.
    await expect(log.locator('.empty')).toContainText('暂无用药记录')
    await log.locator('.day-log__add-drug').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_DRUG)

    const add = pageOf(page, ADD_DRUG)
    await add.locator('.library-frame__cart').click()
    await expect(toast(page, '请先添加药品')).toBeVisible()
    const recent = add.locator('.add-drug', { hasText: '二甲双胍片' })
    await expect(recent).toContainText('2粒')
    await recent.locator('.diet-add').click()
    await expect(popup(page).locator('.amount-keyboard__value')).toHaveText('2')
    await expect(popup(page).locator('.amount-keyboard__unit')).toHaveText('粒')
    // The anchors demand the whole label; a plain "克" would also match a longer unit that contains
    // it.
    await popup(page).locator('.amount-keyboard__chip', { hasText: /^克$/ }).click()
    // Changing the unit resets the amount: the recent dose of 2粒 becomes 1克, not 2克.
    await expect(popup(page).locator('.amount-keyboard__value')).toHaveText('1')
    await popup(page).locator('.amount-keyboard__save').click()
    await expect(add.locator('.library-frame__badge')).toHaveText('1')
    expect((await gateway.received(`${CART}insert`)).map((request) => request.body)).toEqual([{ type: 2, foodYpId: 1001, nums: '1', unit: '2' }])

    await add.locator('.library-frame__done').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY_LOG)
    expect((await gateway.received(`${CART}submit`)).map((request) => request.query)).toEqual([{ type: '2' }])
    await expect(log.locator('.drug-row')).toContainText('二甲双胍片')
    await expect(log.locator('.drug-row')).toContainText('1克')
  })

  test('pages a library category of 25 drugs and then has no more', async ({ page, openApp, gateway }) => {
    await openApp(ADD_DRUG, await signedIn(gateway))
    const add = pageOf(page, ADD_DRUG)
    await add.locator('.library-frame__entry', { hasText: '降糖药' }).click()
    await expect(add.locator('.add-drug')).toHaveCount(10)
    await scrollListToEnd(page)
    await expect(add.locator('.add-drug')).toHaveCount(20)
    await scrollListToEnd(page)
    await expect(add.locator('.add-drug')).toHaveCount(25)
    // With ten a page, 25 drugs fill pages of 10, 10 and 5. This third scroll asks for page 4,
    // which adds nothing and brings the toast.
    await scrollListToEnd(page)
    await expect(toast(page, '暂无更多数据')).toBeVisible()
    const pages = (await gateway.received('/libraryYp/getByCateId')).map((request) => request.query.current)
    expect(pages).toEqual(['1', '2', '3', '4'])

    await add.locator('.add-drug', { hasText: '格列美脲片' }).click()
    const detail = pageOf(page, 'pages/planPackage/food-drug/drug/drug-detail')
    await expect(detail).toContainText('规格：2mg*30片')
    await expect(detail).toContainText('【注意事项】')
  })

  test('creates an own drug and finds it under its category on return', async ({ page, openApp, gateway }) => {
    await openApp(ADD_DRUG, await signedIn(gateway))
    const add = pageOf(page, ADD_DRUG)
    await add.locator('.library-frame__entry', { hasText: '自定义药品' }).click()
    await expect(add.locator('.add-drug')).toHaveCount(1)
    await add.locator('.library-frame__create').click()
    const form = pageOf(page, 'pages/planPackage/food-drug/drug/custom-drug')
    // Saving without a name must send nothing; the single insert counted below covers this attempt
    // too.
    await form.locator('.own-form__save').click()
    await expect(toast(page, '请输入药品名称')).toBeVisible()
    await form.locator('[data-field="name"]').fill('鱼油软胶囊')
    await form.locator('[data-field="guige"]').fill('1g*60粒')
    // Both clicks of the double click together may create only one drug.
    await form.locator('.own-form__save').dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_DRUG)
    await expect(add.locator('.add-drug')).toHaveCount(2)
    const inserts = await gateway.received('/libraryYp/insert')
    expect(inserts).toHaveLength(1)
    // The method and the type were not entered above, so the form has to supply them itself.
    expect(inserts[0].body).toMatchObject({ name: '鱼油软胶囊', method: '口服', type: 1, guige: '1g*60粒' })
  })
})
