/*
 * Walks through the reference side of the food and drug pages: searching, creating own foods,
 * reading diet guides and looking up laboratory indicators. Each test builds its storage with
 * signedIn, opens a route and works by clicks and typing. What the app sent is then read back from
 * the gateway and compared with what the pages show. Faults are set on the gateway just before the
 * action they are meant to hit, since they apply to the next matching request.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'

// Searching foods and drugs, own foods, the diet guides and the laboratory-indicator library.

const DAY_LOG = 'pages/planPackage/food-drug/index'
const SEARCH = 'pages/planPackage/food-drug/search'
const ADD_FOOD = 'pages/planPackage/food-drug/food/add-food'
const CUSTOM_FOOD = 'pages/planPackage/food-drug/food/custom-food'
const GUIDE_LIST = 'pages/planPackage/food-drug/food-scheme/list'
const GUIDE = 'pages/planPackage/food-drug/food-scheme/detail'
const INDICATORS = 'pages/planPackage/food-drug/indicator/list'
const INDICATOR_SEARCH = 'pages/planPackage/food-drug/indicator/search'

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * More than one toast with the same text can be on the page at once. Taking the last keeps the
 * locator on a single element, which the visibility check requires.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

/**
 * Without a phone the gateway's default account is used; the number ending in 2 selects the second
 * patient. The two extra keys come after the spread, so they replace values of the same name from
 * the gateway.
 */
async function signedIn(gateway: Gateway, phone?: string) {
  return { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, isShowNewFun: 1 }
}

/**
 * Returns as soon as Enter is pressed, without waiting for an answer. The overlapping searches
 * below depend on that.
 */
async function searchFor(page: Page, text: string) {
  const field = pageOf(page, SEARCH).locator('.search__input')
  await field.fill(text)
  await field.press('Enter')
}

test.describe('food and drug search', () => {
  test('searches foods by name, keeps the newest answer and clears the log after asking', async ({ page, openApp, gateway }) => {
    await openApp(ADD_FOOD, await signedIn(gateway))
    await pageOf(page, ADD_FOOD).locator('.library-frame__search').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    const search = pageOf(page, SEARCH)
    await expect(search.locator('.search__input')).toHaveAttribute('placeholder', '请输入食物名称')

    // Holds back one answer by 1.5 seconds. It falls on 米, the first search sent, so the answer to
    // 蛋 arrives before the older one.
    await gateway.fault({ path: '/foodDict/search', kind: 'delay', ms: 1500, times: 1 })
    await searchFor(page, '米')
    await searchFor(page, '蛋')
    await expect(search.locator('.add-food')).toHaveText([/鸡蛋/])
    // The check above can pass before the held-back answer to 米 arrives. It is made again after
    // this call, when a page that accepted the older answer would no longer show 鸡蛋 alone.
    await answersServed(page, gateway, '/foodDict/search')
    await expect(search.locator('.add-food')).toHaveText([/鸡蛋/])
    // The requests appear here in the order they were sent, 米 before 蛋. The search log further
    // down is newest first and has 米 above 蛋, because there the delayed search was written later.
    expect((await gateway.received('/foodDict/search')).map((request) => request.query)).toEqual([{ foodName: '米' }, { foodName: '蛋' }])

    await searchFor(page, '火锅')
    await expect(search.locator('.empty')).toContainText('暂无搜索结果')
    // the link shows the log as it was loaded; emptying the field loads it again
    await search.locator('.empty__link').click()
    await expect(search.locator('.diet-search__log')).toBeVisible()
    await expect(search.locator('.diet-search__chip')).toHaveCount(0)
    // Text is put in first so that the next line really changes the field to empty, which is what
    // loads the log again. Enter is not pressed, so this 蛋 is not meant as another search.
    await search.locator('.search__input').fill('蛋')
    await search.locator('.search__input').fill('')
    // the delayed search reached the gateway's log last
    await expect(search.locator('.diet-search__chip')).toHaveText(['火锅', '米', '蛋'])
    await search.locator('.diet-search__clear').click()
    await page.locator('.zel-modal-dialog .van-dialog__cancel').click()
    await expect(search.locator('.diet-search__chip')).toHaveCount(3)
    await search.locator('.diet-search__clear').click()
    await page.locator('.zel-modal-dialog .van-dialog__confirm').click()
    await expect(search.locator('.diet-search__chip')).toHaveCount(0)
    // One request proves that cancelling the dialog sent nothing. The count of 3 after the cancel
    // could not show this alone, as it was already true before the click.
    expect((await gateway.received('/foodDict/delsearchLog')).map((request) => request.query)).toEqual([{ type: '1' }])
  })

  test('searches drugs by keyword and puts one in the drug cart', async ({ page, openApp, gateway }) => {
    // With type=2 the same page searches drugs: the request goes to another path and carries
    // keyWord in place of foodName.
    await openApp(`${SEARCH}?type=2`, await signedIn(gateway))
    await searchFor(page, '格列')
    const rows = pageOf(page, SEARCH).locator('.add-drug')
    // The received requests are read once, without retrying, so a visible row is awaited first as
    // the sign that the search has been answered.
    await expect(rows.first()).toBeVisible()
    expect((await gateway.received('/libraryYp/search')).map((request) => request.query)).toEqual([{ keyWord: '格列' }])
    await rows.filter({ hasText: '格列美脲片' }).locator('.diet-add').click()
    await page.locator('.diet-weight:visible .amount-keyboard__save').click()
    await expect(page.locator('.diet-weight:visible')).toHaveCount(0)
    // No amount was typed, so the popup's starting amount of 1 is what gets saved. It travels as
    // the text '1', while the drug's id is a number.
    expect((await gateway.received('/foodYpCar/insert')).map((request) => request.body)).toEqual([{ type: 2, foodYpId: 1002, nums: '1', unit: '2' }])
  })
})

test.describe('own foods', () => {
  test('asks for a name and a heat, takes a heat of 0 and lists the new food', async ({ page, openApp, gateway }) => {
    await openApp(ADD_FOOD, await signedIn(gateway))
    const add = pageOf(page, ADD_FOOD)
    await add.locator('.library-frame__entry', { hasText: '我的食物' }).click()
    await expect(add.locator('.add-food')).toHaveCount(1)
    await add.locator('.library-frame__create').click()
    const form = pageOf(page, CUSTOM_FOOD)
    // The form is saved at each stage of filling in, so the messages come one by one: first the
    // name, then the heat. An empty heat is refused, but 0 must pass as a real value.
    await form.locator('.own-form__save').click()
    await expect(toast(page, '请输入食物名称')).toBeVisible()
    await form.locator('[data-field="foodName"]').fill('黑咖啡')
    await form.locator('.own-form__save').click()
    await expect(toast(page, '请输入食物热量')).toBeVisible()
    await form.locator('[data-field="heat"]').fill('0')

    // Drops the connection for one save. The form has to stay open with its entries, so that the
    // next save can succeed without retyping.
    await gateway.fault({ path: '/foodDict/diyFood', kind: 'drop', times: 1 })
    await form.locator('.own-form__save').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(form.locator('[data-field="foodName"]')).toHaveValue('黑咖啡')
    // Two quick clicks must still create one food: the list held one own food before and may hold
    // just two afterwards.
    await form.locator('.own-form__save').dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_FOOD)
    await expect(add.locator('.add-food')).toHaveCount(2)
    await add.locator('.add-food', { hasText: '黑咖啡' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CUSTOM_FOOD)
    await expect(pageOf(page, CUSTOM_FOOD).locator('[data-field="foodName"]')).toHaveValue('黑咖啡')
    const created = await gateway.received('/foodDict/diyFood')
    // At least the dropped save and the successful one were received. The number is left open
    // upwards, and the last body shows that the typed '0' was sent as the number 0.
    expect(created.length).toBeGreaterThanOrEqual(2)
    expect(created.at(-1)?.body).toMatchObject({ foodName: '黑咖啡', heat: 0, heatUnit: 0 })
  })

  test('asks before leaving a new food unsaved', async ({ page, openApp, gateway }) => {
    await openApp(ADD_FOOD, await signedIn(gateway))
    await pageOf(page, ADD_FOOD).locator('.library-frame__entry', { hasText: '我的食物' }).click()
    await pageOf(page, ADD_FOOD).locator('.library-frame__create').click()
    await pageOf(page, CUSTOM_FOOD).locator('.page-header__back').click()
    await expect(page.locator('.modal')).toContainText('你的食物还没有创建成功，是否放弃创建')
    await page.locator('.modal__button--confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_FOOD)
  })
})

test.describe('diet guides and indicators', () => {
  test('opens the guide list for the demo patient and the own guide for the second patient', async ({ page, openApp, gateway }) => {
    await openApp(DAY_LOG, await signedIn(gateway))
    await pageOf(page, DAY_LOG).locator('.day-log__guide').click()
    await expect(topPage(page)).toHaveAttribute('data-route', GUIDE_LIST)
    await expect(pageOf(page, GUIDE_LIST).locator('.scheme-card')).toHaveCount(2)
    await pageOf(page, GUIDE_LIST).locator('.scheme-card', { hasText: '控糖减脂膳食方案' }).click()
    const guide = pageOf(page, GUIDE)
    await expect(guide.locator('.scheme-detail__target')).toHaveText('1800Kcal')
    await expect(guide.locator('.scheme-detail__table tbody tr')).toHaveCount(12)
    await guide.locator('.tabs__item', { hasText: '食谱示例' }).click()
    await expect(guide.locator('.scheme-stage__name')).toHaveText(['第一阶段', '第二阶段'])
    await guide.locator('.tabs__item', { hasText: '执行说明' }).click()
    await expect(guide.locator('.rich-text img')).toHaveCount(2)
    // Stays undefined as long as nothing in the guide's HTML has set this flag on the window. It
    // is read again after the picture is clicked, because a click handler would not have run
    // before then.
    expect(await page.evaluate(() => (window as unknown as { __schemeHacked?: boolean }).__schemeHacked)).toBeUndefined()
    await guide.locator('.rich-text img').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __schemeHacked?: boolean }).__schemeHacked)).toBeUndefined()
  })

  test('opens the second patient straight on the own guide', async ({ page, openApp, gateway }) => {
    // This account skips the guide list: the same button leads straight to guide 3, whose target
    // of 0 must be shown as 0Kcal and not left blank.
    await openApp(DAY_LOG, await signedIn(gateway, '13800000002'))
    await pageOf(page, DAY_LOG).locator('.day-log__guide').click()
    await expect(topPage(page)).toHaveAttribute('data-route', GUIDE)
    await expect(pageOf(page, GUIDE).locator('.scheme-detail__target')).toHaveText('0Kcal')
    expect((await gateway.received('/mealScheme/get')).map((request) => request.query)).toEqual([{ id: '3' }])
  })

  test('scrolls to a letter and keeps the search history across a reload', async ({ page, openApp, gateway }) => {
    await openApp(`${DAY_LOG}?tabsIndex=1`, await signedIn(gateway))
    await pageOf(page, DAY_LOG).locator('.day-log__library').click()
    const list = pageOf(page, INDICATORS)
    await expect(list.locator('.indicator-list__letter.is-active')).toHaveText('A')
    await list.locator('.indicator-list__letter', { hasText: 'T' }).click()
    await expect(list.locator('.indicator-list__letter.is-active')).toHaveText('T')
    await expect(list.locator('[data-initial="T"]')).toBeInViewport()

    await list.locator('.indicator-list__search').click()
    const search = pageOf(page, INDICATOR_SEARCH)
    await expect(search.locator('[data-list="recommended"] .indicator-search__term')).toHaveText(['糖化血红蛋白', '尿酸', '总胆固醇'])
    // 尿酸 is searched twice on purpose. The history must hold it once and move it to the front,
    // giving 尿酸, 肌酐; without the move the order would be reversed, and without merging there would
    // be three entries.
    for (const term of ['尿酸', '肌酐', '尿酸']) {
      await search.locator('input').fill(term)
      await search.locator('input').press('Enter')
      await expect(search.locator('.indicator-search__result').first()).toBeVisible()
    }
    // The reload discards the page's memory, so the terms found afterwards must have been stored
    // outside it.
    await page.reload()
    await expect(pageOf(page, INDICATOR_SEARCH).locator('[data-list="history"] .indicator-search__term')).toHaveText(['尿酸', '肌酐'])
    await pageOf(page, INDICATOR_SEARCH).locator('[data-list="history"] .indicator-search__term', { hasText: '肌酐' }).click()
    await pageOf(page, INDICATOR_SEARCH).locator('.indicator-search__result').first().click()
    const detail = pageOf(page, 'pages/planPackage/food-drug/indicator/detail')
    await expect(detail.locator('.indicator-detail__heading')).toHaveText(['指标介绍', '临床意义', '检测注意'])
    await expect(detail.locator('.indicator-detail__picture')).toHaveCount(2)
  })
})
