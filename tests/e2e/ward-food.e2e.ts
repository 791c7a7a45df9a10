/*
 * Runs the food log in a browser page and checks each step twice, on the screen and in the
 * requests the gateway received. A test opens the app through openAt, which puts the page and the
 * gateway on the same time, and then moves between the day page, the add page and the food lists
 * by route. Amounts go through the ruler popup, whose closing shows that the write was accepted.
 * Request lists are mostly read once without retry, so a screen change that follows the write has
 * to be awaited first.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type FaultSpec, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// The ward's food log: meals from the dictionary and own foods through the
// ward's cart, editing a recorded food, own foods, and how writes survive faults.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Ends in a slash because the routes below are appended to it. None starts with a slash, since
 * they are compared whole with a page's data-route.
 */
const FOOD = 'pages/virtualWardJavaPackage/patient-info/food-manage/'
const INDEX = `${FOOD}index`
const ADD = `${FOOD}add-food`
const DICT_LIST = `${FOOD}default-food/list`
const DICT_DETAIL = `${FOOD}default-food/detail`
const CUSTOM = `${FOOD}custom-food/detail`
const WARD_HOME = 'pages/virtualWardJavaPackage/index/index'
/** noon of a Saturday in Shanghai */
const NOON = new Date('2026-03-14T12:00:00+08:00')

/**
 * Finds a page by its route whether or not it is on top. The locator is looked up again at each
 * use, so one kept in a variable still works after leaving the page and opening it again.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * Takes the last match, because more than one toast with the same text may be in the document and
 * a plain locator would then fail on the double match.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Counts visible popups on the top page, so a count of 0 is how the tests tell that the amount
 * popup has closed.
 */
const scale = (page: Page) => topPage(page).locator('.food-scale:visible')
const loadingMask = (page: Page) => page.locator('.zel-loading:visible')
/**
 * Gives the bodies in the order received. Comparing the whole array therefore also proves that no
 * further request was sent to that path.
 */
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)

/**
 * Leaves the given route on top for a settled patient. The storage flag marks the ward home's
 * welcome hint as already seen, so it does not appear during these tests.
 */
async function openAt(page: Page, openApp: OpenApp, gateway: Gateway, route: string, now = NOON) {
  // The clock has to be in place before the app loads, or the app would read the machine's real
  // date on its first request.
  await page.clock.install({ time: now })
  // The gateway keeps its own clock. If it were left on the real time, its idea of today would
  // differ from the page's.
  await gateway.setClock(now)
  await openApp(route, await settledPatient(gateway, { vw_header_hint_status: true }))
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Steps back one page in the app's own page stack. The route is the page expected to appear, not
 * the one being left.
 */
async function goBack(page: Page, route: string) {
  expect(await drive(page, 'app', 'navigateBack', 1)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Sets the open amount popup's ruler as a patient's drag would: 10 px a unit. */
async function setAmount(page: Page, value: number) {
  const popup = scale(page)
  // every opening starts from 0 in the first unit
  await expect(popup.locator('.food-scale__unit').first()).toHaveClass(/is-chosen/)
  // This holds for a recorded food too: rice stored as 1 portion opens at 0, so an edit sets the
  // amount afresh and does not add to the old one.
  await expect(popup.locator('.food-scale__amount strong')).toHaveText('0')
  // the ruler moves to its start 200 ms after it appears
  await page.clock.runFor(300)
  // An amount of 3 scrolls to 30 px. The instant jump matters, because a smooth scroll would pass
  // through other amounts and could be read halfway.
  await popup.locator('.ruler__scroll').evaluate((scroll, left) => scroll.scrollTo({ left, behavior: 'instant' }), value * 10)
  // Timers of the page that follow the scroll get their turn here, before the amount is checked.
  await page.clock.runFor(300)
  await expect(popup.locator('.food-scale__amount strong')).toHaveText(String(value))
}

/**
 * Puts a food from the list on top into the cart. The name must fit a single visible row, as a
 * click on several matches fails. Once it returns, the insert has been answered, so its body can
 * be read at once.
 */
async function addToCart(page: Page, food: string, amount: number) {
  await topPage(page).locator('.food-list__row:visible', { hasText: food }).locator('.food-list__add').click()
  // Makes sure the popup belongs to the tapped food before an amount is set on it.
  await expect(scale(page).locator('.food-scale__name')).toHaveText(food)
  await setAmount(page, amount)
  await scale(page).getByRole('button', { name: '完成' }).click()
  // A refused insert leaves the popup open, so its closing stands for success.
  await expect(scale(page)).toHaveCount(0)
}

/**
 * Must be called with the day page on top. The meal tapped here is the one the cart is recorded
 * under when the patient finishes.
 */
async function openAddFood(page: Page, meal: string) {
  await pageOf(page, INDEX).locator('.food-manage__meal', { hasText: `+${meal}` }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ADD)
}

test.describe('the ward food log', () => {
  test('logs a lunch of a dictionary food and an own food through the cart', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, INDEX)
    const day = pageOf(page, INDEX)
    await expect(day.locator('[data-time-name="早餐"]')).toContainText('全麦面包')
    await expect(day.locator('[data-time-name="午餐"]')).toContainText('摄入热量280千卡')
    // The single entry shows that opening the page read the list once, for the clock's day.
    expect((await gateway.received('/dietLog/dietList')).map((request) => request.query.date)).toEqual(['2026-03-14'])

    await openAddFood(page, '午餐')
    const add = pageOf(page, ADD)
    await add.locator('.type-list__item', { hasText: '肉蛋奶豆' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DICT_LIST)
    await addToCart(page, '水煮鸡蛋', 2)
    await expect(toast(page, '添加成功')).toBeVisible()
    await goBack(page, ADD)
    // The badge counts foods and not portions: two eggs give 1, and the porridge then makes it 2.
    await expect(add.locator('.add-food__badge').first()).toHaveText('1')

    await add.locator('.tabs__item', { hasText: '自定义食物' }).click()
    await addToCart(page, '杂粮粥', 1)
    await expect(add.locator('.add-food__badge').first()).toHaveText('2')
    // The type tells the two sources apart: 1 for a dictionary food, 2 for an own food. Their ids
    // come from different lists, so the type has to travel with the id.
    expect(await bodies(gateway, '/dietCar/insert')).toEqual([
      { id: 301, unit: '份', num: 2, type: '1' },
      { id: 501, unit: '份', num: 1, type: '2' }
    ])

    await add.locator('.add-food__cart').first().click()
    const cart = page.locator('.add-food__popup:visible')
    await expect(cart.locator('.add-food__item')).toHaveCount(2)
    // 2 portions of 50 g eggs and one bowl of porridge: the gateway's sum
    await expect(cart.locator('.add-food__total')).toContainText('总计： 324')
    await cart.getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', INDEX)
    // One tap sends the whole cart as a single diary entry. The sort number goes with the meal: 2
    // for lunch here, 3 for dinner in a later test.
    const [diary] = (await bodies(gateway, '/dietLog/addDietDiary')) as Array<{ timeName: string; sort: number; list: Array<{ name: string }> }>
    expect(diary).toMatchObject({ timeName: '午餐', sort: 2 })
    expect(diary.list.map((item) => item.name)).toEqual(['水煮鸡蛋', '杂粮粥'])
    await expect(day.locator('[data-time-name="午餐"]')).toContainText('水煮鸡蛋')
    await expect(day.locator('[data-time-name="午餐"]')).toContainText('杂粮粥')
    // The 280 kcal lunch had at the start plus the cart's 324 make 604.
    await expect(day.locator('[data-time-name="午餐"]')).toContainText('摄入热量604千卡')

    // the cart was emptied by the recording
    await openAddFood(page, '晚餐')
    await expect(pageOf(page, ADD).locator('.add-food__badge').first()).toHaveText('0')
  })

  test('an empty cart asks for a food and sends nothing', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, INDEX)
    await openAddFood(page, '早餐')
    const add = pageOf(page, ADD)
    // Waiting for the four categories ensures the page has drawn its content before the empty cart
    // is tried.
    await expect(add.locator('.type-list__item')).toHaveCount(4)
    await add.locator('.add-food__done').first().click()
    await expect(toast(page, '请选择食物')).toBeVisible()
    await add.locator('.add-food__cart').first().click()
    await expect(toast(page, '请选择食物')).toBeVisible()
    await expect(page.locator('.add-food__popup:visible')).toHaveCount(0)
    expect(await gateway.received('/dietLog/addDietDiary')).toEqual([])

    // the last line taken out closes the cart
    await add.locator('.type-list__item', { hasText: '新鲜蔬菜' }).click()
    // No wait for the list page is needed: the click retries until the page on top shows a row
    // with this food.
    await addToCart(page, '番茄', 1)
    await goBack(page, ADD)
    await add.locator('.add-food__cart').first().click()
    const cart = page.locator('.add-food__popup:visible')
    await cart.locator('.add-food__item', { hasText: '番茄' }).locator('.add-food__remove').click()
    // Nobody taps a close button here; removing the only line is what closes the popup.
    await expect(page.locator('.add-food__popup:visible')).toHaveCount(0)
    await expect(add.locator('.add-food__badge').first()).toHaveText('0')
    // a category the dictionary has no foods for yet
    await add.locator('.type-list__item', { hasText: '坚果零食' }).click()
    await expect(pageOf(page, DICT_LIST).locator('.empty__title')).toHaveText('暂无更多数据')
  })

  test('a recent own food goes in as an own food and opens its own form', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, INDEX)
    await openAddFood(page, '加餐')
    const add = pageOf(page, ADD)
    await add.locator('.tabs__item', { hasText: '最近添加' }).click()
    const recent = add.locator('.recently-added')
    await expect(recent.locator('.food-list__row').first()).toContainText('清炒西兰花')
    await addToCart(page, '杂粮粥', 3)
    await addToCart(page, '纯牛奶', 1)
    // The recent list mixes both sources, so the type must come from the row itself and not from
    // the open tab.
    expect(await bodies(gateway, '/dietCar/insert')).toEqual([
      { id: 501, unit: '份', num: 3, type: '2' },
      { id: 303, unit: '份', num: 1, type: '1' }
    ])
    // A tap on the row, away from its add button, opens the food. An own food leads to its
    // editable form, a dictionary food to a read-only detail page.
    await recent.locator('.food-list__row', { hasText: '杂粮粥' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CUSTOM)
    await expect(pageOf(page, CUSTOM).locator('[data-field="name"]')).toHaveValue('杂粮粥')
    await goBack(page, ADD)
    await recent.locator('.food-list__row', { hasText: '纯牛奶' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DICT_DETAIL)
    await expect(pageOf(page, DICT_DETAIL).locator('.dict-detail__card')).toContainText('65')
    await expect(pageOf(page, DICT_DETAIL).locator('.dict-detail__columns')).toContainText('3.3克蛋白质')
  })

  test('foods left in the cart under one meal are recorded with the meal chosen next', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, INDEX)
    await openAddFood(page, '早餐')
    const add = pageOf(page, ADD)
    await add.locator('.type-list__item', { hasText: '谷薯主食' }).click()
    await addToCart(page, '蒸红薯', 1)
    // An amount of 0 is accepted like any other: the food counts on the badge and is recorded with
    // num 0.
    await addToCart(page, '米饭', 0)
    await goBack(page, ADD)
    await goBack(page, INDEX)

    // The cart is not tied to the meal it was started under. Both foods were picked for breakfast,
    // yet the entry below carries dinner's name and sort.
    await openAddFood(page, '晚餐')
    await expect(add.locator('.add-food__badge').first()).toHaveText('2')
    await add.locator('.add-food__done').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', INDEX)
    // The outer list must match in length as well, so this also shows that going back from
    // breakfast recorded nothing.
    expect(await bodies(gateway, '/dietLog/addDietDiary')).toMatchObject([
      { timeName: '晚餐', sort: 3, list: [{ name: '蒸红薯', num: 1 }, { name: '米饭', num: 0 }] }
    ])
    const dinner = pageOf(page, INDEX).locator('[data-time-name="晚餐"]')
    await expect(dinner.locator('.food-manage__entry', { hasText: '米饭' })).toContainText('0 份')
    await expect(dinner).toContainText('摄入热量129千卡')
  })

  test('a show after midnight asks for the new day', async ({ page, openApp, gateway }) => {
    const late = new Date('2026-03-14T23:59:30+08:00')
    await openAt(page, openApp, gateway, INDEX, late)
    await expect(pageOf(page, INDEX).locator('[data-time-name="早餐"]')).toBeVisible()
    // Starting 30 seconds before midnight, a minute's run brings the page to 00:00:30 on the 15th
    // while the day page stays open.
    await page.clock.runFor(60_000)
    await openAddFood(page, '早餐')
    await goBack(page, INDEX)
    // The second read starts when the page is shown again and changes nothing the test could wait
    // for, hence the poll. Just two dates are expected, so midnight alone triggers no read.
    await expect.poll(async () => (await gateway.received('/dietLog/dietList')).map((request) => request.query.date)).toEqual(['2026-03-14', '2026-03-15'])
  })

  test('an edited amount is saved, and a refused one does not stay on the row', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, INDEX)
    const lunch = pageOf(page, INDEX).locator('[data-time-name="午餐"]')
    const rice = lunch.locator('.food-manage__entry', { hasText: '米饭' })
    await expect(rice).toContainText('1 份')
    await rice.click()
    await setAmount(page, 3)
    // The unit is changed after the amount because setAmount expects the first unit to be chosen.
    // Switching keeps the number: 3 portions become 3 grams.
    await scale(page).locator('.food-scale__unit', { hasText: '克' }).click()
    await expect(scale(page).locator('.food-scale__amount')).toContainText('3克')
    // Applies to one request, so the first save is refused and the next one goes through.
    await gateway.fault({ path: '/dietLog/updateDietFood', kind: 'http500', times: 1 })
    await scale(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // The row must show the stored value again, not the 3 grams the gateway refused.
    await expect(rice).toContainText('1 份')

    await rice.click()
    await setAmount(page, 2)
    await scale(page).getByRole('button', { name: '完成' }).click()
    await expect(rice).toContainText('2 份')
    // The refused save is listed too, since the gateway notes a request it answers with an error.
    // The second body is back to portions, so the unit of the first try did not carry over.
    expect(await bodies(gateway, '/dietLog/updateDietFood')).toEqual([
      { id: expect.any(Number), num: 3, num_unit: '克' },
      { id: expect.any(Number), num: 2, num_unit: '份' }
    ])
    // Going from 1 to 2 portions of rice adds 174 kcal to the 280 shown before, which gives 454.
    await expect(lunch).toContainText('摄入热量454千卡')

    await rice.click()
    await scale(page).locator('.food-scale__delete').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(lunch.locator('.food-manage__entry', { hasText: '米饭' })).toHaveCount(0)
  })

  test('an own food is created from the form and can be put in the cart', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, INDEX)
    await openAddFood(page, '晚餐')
    const add = pageOf(page, ADD)
    await add.locator('.tabs__item', { hasText: '自定义食物' }).click()
    await add.getByText('添加自定义食物').click()
    const form = pageOf(page, CUSTOM)
    await expect(topPage(page)).toHaveAttribute('data-route', CUSTOM)
    await form.locator('[data-field="name"]').fill('荞麦面')
    await form.locator('[data-field="num"]').fill('1')
    await form.locator('[data-field="heat"]').fill('260')
    await form.locator('[data-field="protein"]').fill('9')
    await form.getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    const [created] = (await bodies(gateway, '/customizedFood/insert')) as Array<Record<string, unknown>>
    // Form values travel as the typed strings, and nutrients left blank are sent as empty strings
    // instead of being dropped. The empty id marks a food that does not exist yet.
    expect(created).toMatchObject({ id: '', name: '荞麦面', num: '1', unit: '千卡', heat: '260', protein: '9', fat: '', sugar: '' })
    // No picture was chosen in the form, so a default one is sent in its place.
    expect(String(created.image)).toContain('mini-program-images/plan/food_icon.jpg')
    // the list is read again by a tap on its tab
    await add.locator('.tabs__item', { hasText: '自定义食物' }).click()
    await addToCart(page, '荞麦面', 1)
    expect(await bodies(gateway, '/dietCar/insert')).toEqual([{ id: expect.any(Number), unit: '份', num: 1, type: '2' }])
  })

  test('the ward home opens the food log from its diet panel', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, WARD_HOME)
    const home = pageOf(page, WARD_HOME)
    await home.locator('[data-icon="more"]').click()
    await home.locator('[data-choice="3"]').click()
    await expect(home.locator('[data-panel="3"]')).toContainText('今日摄入')
    await home.getByRole('button', { name: '添加饮食记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', INDEX)
    await expect(pageOf(page, INDEX).locator('.food-manage__card')).toHaveCount(4)
  })
})

test.describe('a phone set to another zone', () => {
  // Changes the browser's zone only. The dates in this file carry their own offset, so they name
  // the same instant here.
  test.use({ timezoneId: 'UTC' })

  test('the food log keeps the ward’s day: what the panel counts, the page lists and a new meal lands on', async ({ page, openApp, gateway }) => {
    // 18:20 in UTC is 02:20 of the next day in Shanghai
    await openAt(page, openApp, gateway, WARD_HOME, new Date('2026-03-14T18:20:00Z'))
    const home = pageOf(page, WARD_HOME)
    await home.locator('[data-icon="more"]').click()
    await home.locator('[data-choice="3"]').click()
    await expect(home.locator('[data-panel="3"]')).toContainText('今日摄入')
    // Takes the first run of digits. If there is none the result is NaN, which the page's sum
    // below cannot equal, so a missing number fails the test instead of passing as 0.
    const panelSum = Number((await home.locator('.diet-card__sum').textContent())?.match(/\d+/)?.[0])
    await home.getByRole('button', { name: '添加饮食记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', INDEX)
    const day = pageOf(page, INDEX)
    await expect(day.locator('.food-manage__card')).toHaveCount(4)
    // The phone's own calendar still says the 14th; the request has to follow the ward's day, the
    // 15th.
    expect((await gateway.received('/dietLog/dietList')).map((request) => request.query.date)).toEqual(['2026-03-15'])
    const counts = await day.locator('.food-manage__count').allTextContents()
    // Adds up the counts of the four meal cards, taking a card without a number as 0. Panel and
    // page must agree on the same day to reach the same sum.
    expect(counts.reduce((sum, text) => sum + Number(text.match(/\d+/)?.[0] ?? 0), 0)).toBe(panelSum)

    await openAddFood(page, '午餐')
    await pageOf(page, ADD).locator('.type-list__item', { hasText: '谷薯主食' }).click()
    await addToCart(page, '燕麦片', 2)
    await goBack(page, ADD)
    await pageOf(page, ADD).locator('.add-food__done').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', INDEX)
    await expect(day.locator('[data-time-name="午餐"]')).toContainText('燕麦片')
  })
})

test.describe('the ward food writes under faults', () => {
  // An error status, a cut connection and an answer that is not JSON fail at different points of a
  // request, yet the patient must see the same message for each.
  const FAULTS: FaultSpec['kind'][] = ['http500', 'drop', 'nonjson']

  for (const kind of FAULTS) {
    test(`a cart insert and a recording that meet ${kind} keep what the patient chose`, async ({ page, openApp, gateway }) => {
      await openAt(page, openApp, gateway, INDEX)
      await openAddFood(page, '午餐')
      await pageOf(page, ADD).locator('.type-list__item', { hasText: '谷薯主食' }).click()
      const food = topPage(page).locator('.food-list__row', { hasText: '燕麦片' })
      await food.locator('.food-list__add').click()
      await setAmount(page, 2)
      // Set just before the tap and for one request, so that the second tap succeeds without any
      // further setup.
      await gateway.fault({ path: '/dietCar/insert', kind, times: 1 })
      await scale(page).getByRole('button', { name: '完成' }).click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // A mask left behind would cover the button and block the second try.
      await expect(loadingMask(page)).toHaveCount(0)
      // The popup stays open with the chosen 2, so the patient can tap again without setting the
      // ruler anew.
      await expect(scale(page).locator('.food-scale__amount strong')).toHaveText('2')
      await scale(page).getByRole('button', { name: '完成' }).click()
      await expect(scale(page)).toHaveCount(0)
      await goBack(page, ADD)

      const add = pageOf(page, ADD)
      // Two attempts leave the food in the cart once.
      await expect(add.locator('.add-food__badge').first()).toHaveText('1')
      await gateway.fault({ path: '/dietLog/addDietDiary', kind, times: 1 })
      await add.locator('.add-food__done').first().click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-route', ADD)
      // A failed recording must not empty the cart, as the next tap sends the same foods again.
      await expect(add.locator('.add-food__badge').first()).toHaveText('1')
      await add.locator('.add-food__done').first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', INDEX)
      await expect(pageOf(page, INDEX).locator('[data-time-name="午餐"]')).toContainText('燕麦片')
    })
  }

  test('repeated taps on "完成" send one write at a time', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, INDEX)
    await openAddFood(page, '午餐')
    await pageOf(page, ADD).locator('.type-list__item', { hasText: '新鲜蔬菜' }).click()
    await topPage(page).locator('.food-list__row', { hasText: '番茄' }).locator('.food-list__add').click()
    await setAmount(page, 1)
    // Holds the first answer back for 800 ms, so the second tap falls while the write is still
    // under way.
    await gateway.fault({ path: '/dietCar/insert', kind: 'delay', ms: 800, times: 1 })
    const done = scale(page).getByRole('button', { name: '完成' })
    await done.click()
    // Forced, because an ordinary click would wait until nothing covers the button, and by then
    // the first write could be over.
    await done.click({ force: true })
    await expect(scale(page)).toHaveCount(0)
    // Counted after the popup has closed, when the delayed write has been answered and a second
    // one would already show.
    expect(await gateway.received('/dietCar/insert')).toHaveLength(1)
    await goBack(page, ADD)

    const add = pageOf(page, ADD)
    await expect(add.locator('.add-food__badge').first()).toHaveText('1')
    await gateway.fault({ path: '/dietLog/addDietDiary', kind: 'delay', ms: 800, times: 1 })
    await add.locator('.add-food__done').first().click()
    await add.locator('.add-food__done').first().click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-route', INDEX)
    expect(await gateway.received('/dietLog/addDietDiary')).toHaveLength(1)
  })
})
