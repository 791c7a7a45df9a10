/*
 * Works the monitor page and the body parameter page, where the `type` in the query decides which
 * sign is recorded. openMonitor sets both clocks, seeds a signed-in patient and opens the page;
 * typeValues and saveOnKeypad then enter a reading, and small locator helpers read the list, the
 * calendar and the tabs. Most checks come in pairs, the screen and the gateway's request log.
 * Dates written out in the tests, such as 2025-03-12, depend on NOW, and the row counts depend on
 * the readings the gateway is seeded with.
 */
import type { Locator, Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'

// Recording and reviewing signs on the sign record page, as a patient does it,
// on a fixed Wednesday morning that the browser and the gateway share.

const MONITOR = 'pages/planPackage/monitor/index'
const BODY = 'pages/planPackage/monitor/body-data'
/**
 * Months count from 0, so 2 is March. The parts are local time of the test process, so the browser
 * must use the same zone for the page to show 10:00.
 */
const NOW = new Date(2025, 2, 12, 10, 0, 0)

/**
 * Finds a page by its route, whatever its place on the page stack; topPage is used where the check
 * is about which page lies on top.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * Takes no `.last()`, so Playwright's strict mode requires that only one toast with this text is
 * present when it is checked.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
const popup = (page: Page) => page.locator('.scale-popup')
const invitation = (page: Page) => page.locator('.join-group-popup__card[data-kind="Sign"]')
/**
 * The driver lists the open pages from bottom to top, so pop gives the current one. An empty list
 * gives undefined, which is why callers use `?.`.
 */
const topPageInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()

/**
 * Both clocks are set before the app opens, so the first requests already concern the chosen day.
 * The page clock starts at NOW and runs on, it is not frozen. `storage` is spread last and can
 * therefore override the signed-in values, and `phone` selects another seeded patient.
 */
async function openMonitor(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway, query: string, storage: Record<string, unknown> = {}, phone?: string) {
  await gateway.setClock(NOW)
  await page.clock.install({ time: NOW })
  await openApp(`${MONITOR}?${query}`, { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, ...storage })
  await expect(topPage(page)).toHaveAttribute('data-route', MONITOR)
}

/** Types each value on the keypad into its field, starting from what the field shows. */
async function typeValues(page: Page, values: string[]) {
  const scale = popup(page)
  await scale.getByRole('button', { name: '键盘' }).click()
  for (const [index, value] of values.entries()) {
    // The keys act on the selected field, so the field is tapped first. Clearing it matters
    // because keys append: a 5 typed after a shown 80 would give 805.
    await scale.locator(`.keyboard__field[data-index="${index}"]`).click()
    await scale.locator('.keyboard__key[data-key="清除"]').click()
    // Iterating a string yields single characters, so '140' becomes taps on 1, 4 and 0.
    for (const key of value) await scale.locator(`.keyboard__key[data-key="${key}"]`).click()
  }
}

async function saveOnKeypad(page: Page) {
  await popup(page).locator('.keyboard__save').click()
}

/**
 * One row stands for one reading of the selected day, so a count that goes from 1 to 2 means that
 * exactly one was added.
 */
const dayRows = (page: Page) => pageOf(page, MONITOR).locator('.history-value-item__list .history-value-item__row')
const dayCell = (page: Page, day: number) => pageOf(page, MONITOR).locator(`.calendar-item__cell[data-day="${day}"]`)
/**
 * Index 0 is the day list, 1 the statistics and 2 the detail card of the day.
 */
const bottomTab = (page: Page, index: number) => pageOf(page, MONITOR).locator(`.bottom-tabs-item__tab[data-index="${index}"]`)

test.describe('glucose', () => {
  test('a fasting 7 is saved with its measuring time, listed, confirmed and invites a patient outside a group', async ({ page, openApp, gateway }) => {
    // The status '10' stands for a patient outside a group here, and '20' in the tests below for
    // an enrolled one.
    await openMonitor(page, openApp, gateway, 'type=1', { user_group_status: '10' })
    await expect(pageOf(page, MONITOR).locator('.van-nav-bar__title')).toHaveText('血糖记录')
    await expect(dayRows(page)).toHaveCount(1)
    await pageOf(page, MONITOR).getByRole('button', { name: '记录血糖' }).click()
    await expect(popup(page).locator('.scale-popup__time')).toContainText('2025-03-12 10:00')
    await popup(page).getByRole('button', { name: '键盘' }).click()
    // The key is tapped without clearing the field; the posted list of just '7' shows that nothing
    // stood before it.
    await popup(page).locator('.keyboard__key[data-key="7"]').click()
    // No chip was tapped: at 10:00 with this data the popup preselects fasting, which is posted as
    // timeId 0.
    await expect(popup(page).locator('.measuring-times__chip.is-active')).toHaveText('空腹')
    await saveOnKeypad(page)

    await expect(popup(page)).toBeHidden()
    const inserts = await gateway.received('/signData/insert')
    // The typed values travel as text in valueList, while maxValue carries the same reading as a
    // number. Date, hour and minute are the parts of the time shown in the popup.
    expect(inserts.map((request) => request.body)).toEqual([
      expect.objectContaining({ id: '', timeId: 0, signType: '1', date: '2025-03-12', hour: '10', minute: '00', valueList: ['7'], maxValue: 7 })
    ])
    await expect(pageOf(page, MONITOR).locator('.input-success-popup')).toContainText('您已成功录入血糖')
    // The button counts down from 10 and may have ticked once before the check, so 9 is accepted
    // as well.
    await expect(pageOf(page, MONITOR).locator('.input-success-popup')).toContainText(/忽略\((10|9)\)/)
    await expect(dayRows(page)).toHaveCount(2)
    await expect(dayRows(page).filter({ hasText: '10:00 空腹' })).toContainText('高血糖')
    await expect(invitation(page)).toContainText('血糖已超出正常阈值范围，邀您入组定专属的健康管理计划')

    // The close button is not inside the card but beside it, so the locator steps up to the parent
    // first.
    await invitation(page).locator('..').locator('.join-group-popup__close').click()
    await pageOf(page, MONITOR).getByRole('button', { name: '点击查看' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homePackage/pre-consultation/index')
    const info = await topPageInfo(page)
    // toEqual allows no further options. The values are text because they come from the route's
    // query, and the message must name the reading, its unit and its measuring time.
    expect(info?.options).toEqual({ sendText: expect.stringContaining('我最近一次测量的血糖是7mmol/L（空腹）'), type: '0', is_sign_join: 'true' })
    expect((await gateway.received('/signData/getAiQuestion')).map((request) => request.query)).toEqual([{ type: '1' }])
  })

  test('never invites an enrolled patient', async ({ page, openApp, gateway }) => {
    await openMonitor(page, openApp, gateway, 'type=1', { user_group_status: '20' })
    await pageOf(page, MONITOR).getByRole('button', { name: '记录血糖' }).click()
    // A 9 lies above the 7 that brought the invitation in the previous test, so only the group
    // status can hold it back.
    await typeValues(page, ['9'])
    await saveOnKeypad(page)
    await expect(popup(page)).toBeHidden()
    // Waiting for the second row makes sure the save has been processed; checked earlier, the
    // invitation would be hidden in any case.
    await expect(dayRows(page)).toHaveCount(2)
    await expect(invitation(page)).toBeHidden()
  })

  test('a reading taken as a plan task opens the entry-success page with its id', async ({ page, openApp, gateway }) => {
    // With planJoin in the query, a save leads on to another page instead of staying on the record
    // page.
    await openMonitor(page, openApp, gateway, 'type=1&planJoin=true', { user_group_status: '20' })
    await pageOf(page, MONITOR).getByRole('button', { name: '记录血糖' }).click()
    await typeValues(page, ['5'])
    await saveOnKeypad(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/my-plan/schedule')
    const [insert] = await gateway.received('/signData/insert')
    expect(insert.body).toMatchObject({ maxValue: 5 })
    // The id is given by the gateway, so the day's readings are fetched through the app's own API
    // and the new one is found by its value of 5.
    const saved = await drive<{ settled: string; answer: { data: { list: Array<{ id: number; maxValue: number }> } } }>(page, 'app', 'call', 'planApi', 'currentSigns', {
      signType: '1',
      date: '2025-03-12'
    })
    const id = saved.answer.data.list.find((row) => row.maxValue === 5)?.id
    expect((await topPageInfo(page))?.options).toEqual({ recordId: String(id) })
  })

  test('a row shows its advice, is edited with its own measuring time and deleted; another day shows its own', async ({ page, openApp, gateway }) => {
    await openMonitor(page, openApp, gateway, 'type=1', { user_group_status: '20' })
    await dayCell(page, 11).click()
    await expect(dayCell(page, 11)).toHaveClass(/is-active/)
    const row = dayRows(page).filter({ hasText: '早餐后' })
    await expect(row).toHaveCount(1)
    // Kept for later: the detail card and the edit request must both refer to this same reading.
    const id = await row.getAttribute('data-id')
    // A tap on a row opens the statistics tab, yet the row stays selected, as the card on the
    // third tab shows by carrying its id.
    await row.click()
    await expect(bottomTab(page, 1)).toHaveClass(/is-active/)
    await expect(pageOf(page, MONITOR).locator('.statistics-xt')).toBeVisible()
    await bottomTab(page, 2).click()
    const card = pageOf(page, MONITOR).locator('.daily-item__card')
    await expect(card).toHaveAttribute('data-id', String(id))
    await expect(card.locator('.daily-item__value')).toContainText('8.6')
    await expect(card.locator('.daily-item__words .is-current')).toHaveText('糖尿病前期')

    await card.getByRole('button', { name: '编辑' }).click()
    // The popup takes the measuring time from the reading; for a new one at this hour, fasting
    // would be active.
    await expect(popup(page).locator('.measuring-times__chip.is-active')).toHaveText('早餐后')
    await popup(page).getByRole('button', { name: '保存' }).click()
    await expect(popup(page)).toBeHidden()
    const [edit] = await gateway.received('/signData/insert')
    // The attribute is text, hence Number(id). The date stays that of the reading, the 11th,
    // although today is the 12th, and the untouched value goes out again as 8.6.
    expect(edit.body).toMatchObject({ id: Number(id), timeId: 2, signType: '1', date: '2025-03-11', maxValue: 8.6 })

    await card.getByRole('button', { name: '删除' }).click()
    const dialog = pageOf(page, MONITOR).locator('.daily-item .modal__box')
    await expect(dialog.locator('.modal__title')).toHaveText('删除血糖记录')
    await dialog.locator('.modal__button--confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(pageOf(page, MONITOR).locator('.daily-item')).toContainText('暂无更多数据')

    // The deletion has to show in the day list too, not only on the detail card.
    await bottomTab(page, 0).click()
    await expect(dayRows(page).filter({ hasText: '早餐后' })).toHaveCount(0)
    await dayCell(page, 10).click()
    await expect(dayRows(page).first()).toContainText('03:00 凌晨')
    await bottomTab(page, 2).click()
    await expect(card.locator('.daily-item__value')).toContainText('8.9')
    // Earlier detail requests belong to the 11th, so only the last one is compared; it must ask
    // for the newly selected day.
    const detail = (await gateway.received('/signData/detail')).map((request) => request.query)
    expect(detail[detail.length - 1]).toEqual({ signType: '1', date: '2025-03-10', id: '' })
  })

  test('a day after today lists its readings but records none', async ({ page, openApp, gateway }) => {
    await openMonitor(page, openApp, gateway, 'type=1')
    await dayCell(page, 13).click()
    // Waits until the 13th has been asked for, so the empty list is not judged before the day has
    // changed.
    await expect.poll(async () => (await gateway.received('/signData/currentSigns')).map((request) => request.query.date)).toContain('2025-03-13')
    await expect(dayRows(page)).toHaveCount(0)
    await pageOf(page, MONITOR).getByRole('button', { name: '记录血糖' }).click()
    await expect(toast(page, '选择日期不能大于当前时间')).toBeVisible()
    await expect(popup(page)).toBeHidden()
  })

  test('a calendar drag of more than 100 px turns the month, and the marks are the month own', async ({ page, openApp, gateway }) => {
    await openMonitor(page, openApp, gateway, 'type=1')
    const month = pageOf(page, MONITOR).locator('.calendar-item__month')
    await expect(month).toHaveText('2025年 3月')
    await expect(dayCell(page, 11).locator('.calendar-item__marks')).toHaveText(/\d+次/)
    // boundingBox gives null for an element that is not visible; the `!` relies on the month and
    // its marks having been checked just before.
    const box = (await pageOf(page, MONITOR).locator('.calendar-item__viewport').boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + 100, y)
    await page.mouse.down()
    // From 100 to 180 is a drag of 80 px, below the limit, so March stays. The second drag covers
    // 120 px to the right and turns back to February. The steps send moves in between, as a finger
    // would.
    await page.mouse.move(box.x + 180, y, { steps: 4 })
    await page.mouse.up()
    await expect(month).toHaveText('2025年 3月')
    await page.mouse.move(box.x + 100, y)
    await page.mouse.down()
    await page.mouse.move(box.x + 220, y, { steps: 6 })
    await page.mouse.up()
    await expect(month).toHaveText('2025年 2月')
    const months = (await gateway.received('/signData/dataOfMonth')).map((request) => request.query.date)
    // March was asked for on opening, so only the last request counts; the month is sent without a
    // leading zero.
    expect(months[months.length - 1]).toBe('2025-2')
    await pageOf(page, MONITOR).getByRole('button', { name: '回今天' }).click()
    await expect(month).toHaveText('2025年 3月')
    await expect(dayCell(page, 12)).toHaveClass(/is-active/)
  })
})

test.describe('blood pressure', () => {
  // Each case holds a name, the upper value, the lower value and whether an invitation follows.
  // Only the lower value differs: 90 invites and 89 does not, so an upper value of 140 is not
  // enough by itself.
  const cases: Array<[string, string, string, boolean]> = [
    ['140/90 invites', '140', '90', true],
    ['140/89 does not', '140', '89', false]
  ]
  for (const [name, systolic, diastolic, invites] of cases) {
    test(name, async ({ page, openApp, gateway }) => {
      await openMonitor(page, openApp, gateway, 'type=2', { user_group_status: '15' })
      await pageOf(page, MONITOR).getByRole('button', { name: '记录血压' }).click()
      await typeValues(page, [systolic, diastolic])
      await saveOnKeypad(page)
      await expect(popup(page)).toBeHidden()
      const [insert] = await gateway.received('/signData/insert')
      // The order of the fields decides the meaning: the first becomes maxValue and the second
      // minValue, as numbers, while valueList keeps the text.
      expect(insert.body).toMatchObject({ signType: '2', valueList: [systolic, diastolic], maxValue: Number(systolic), minValue: Number(diastolic) })
      await expect(dayRows(page)).toHaveCount(2)
      if (invites) await expect(invitation(page)).toContainText('血压已超出正常阈值范围')
      else await expect(invitation(page)).toBeHidden()
    })
  }

  test('the keypad refuses 805 over 80 with the field range, sends nothing and keeps the values', async ({ page, openApp, gateway }) => {
    await openMonitor(page, openApp, gateway, 'type=2')
    await pageOf(page, MONITOR).getByRole('button', { name: '记录血压' }).click()
    await popup(page).getByRole('button', { name: '键盘' }).click()
    await popup(page).locator('.keyboard__field[data-index="1"]').click()
    // The field shows 80 and is not cleared, so the 5 is appended and gives 805, well over the
    // upper limit of 140.
    await popup(page).locator('.keyboard__key[data-key="5"]').click()
    await expect(popup(page).locator('.keyboard__field[data-index="1"] .keyboard__value')).toContainText('805')
    await saveOnKeypad(page)
    await expect(toast(page, '低压(舒张压)请输入0-140之间的整数')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    // The first field still shows its starting value, so the refusal did not reset the popup.
    await expect(popup(page).locator('.keyboard__field[data-index="0"] .keyboard__value')).toContainText('120')
    expect(await gateway.received('/signData/insert')).toHaveLength(0)
  })

  test('statistics ask for the week, then the month once, with the out-of-range count', async ({ page, openApp, gateway }) => {
    await openMonitor(page, openApp, gateway, 'type=2')
    await bottomTab(page, 1).click()
    const panel = pageOf(page, MONITOR).locator('.statistics-chart-panel')
    await expect(panel.locator('.chart-view canvas')).toHaveCount(1)
    await expect(panel.locator('.statistics-chart-panel__title')).toHaveText(/^血压异常：\d+次$/)
    // The title was matched against a pattern with digits just before, so neither `!` can meet
    // null. The number is then compared with the table's rows, leaving out the head row.
    const count = Number((await panel.locator('.statistics-chart-panel__title').textContent())!.match(/\d+/)![0])
    await expect(panel.locator('.statistics-chart-panel__row:not(.is-head)')).toHaveCount(count)
    // A function rather than a value, so that each call reads the log afresh and expect.poll can
    // repeat it. The code '2' is the week and '3' the month.
    const periods = async () => ({
      main: (await gateway.received('/signData/bloodStatistics')).map((request) => request.query.dateType),
      abnormal: (await gateway.received('/signData/bloodAbnormalStatistics')).map((request) => request.query.dateType)
    })
    expect(await periods()).toEqual({ main: ['2'], abnormal: ['2'] })
    await panel.getByRole('button', { name: '月' }).click()
    await expect.poll(periods).toEqual({ main: ['2', '3'], abnormal: ['2', '3'] })
    await panel.getByRole('button', { name: '月' }).click()
    // That nothing is sent cannot be polled for, so a request caused by the second tap gets 300 ms
    // to show up in the log.
    await page.waitForTimeout(300)
    expect(await periods()).toEqual({ main: ['2', '3'], abnormal: ['2', '3'] })
  })
})

test.describe('weight and body parameters', () => {
  test('a patient without body parameters is sent to set them, which are checked and saved', async ({ page, openApp, gateway }) => {
    // This phone number belongs to a patient without body parameters; the empty storage object is
    // passed only to reach that argument.
    await openMonitor(page, openApp, gateway, 'type=3', {}, '13800000002')
    const hint = pageOf(page, MONITOR).locator('.weight-body-hint-popup')
    await expect(hint).toContainText('温馨提示')
    await hint.getByRole('button', { name: '立即前往' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', BODY)
    const body = pageOf(page, BODY)
    const height = body.locator('[data-field="height"]')
    const weight = body.locator('[data-field="weight"]')
    await expect(height).toHaveValue('')
    await expect(body.locator('.body-data__sex.is-active')).toHaveText('男')

    // Each entry holds a height, a weight and the expected message. Height is checked before
    // weight, so the first three are refused for their height although the weight is missing too.
    // The values 49, 256 and 29 each lie one outside the limits 50, 255 and 30.
    const refusals: Array<[string, string, string]> = [
      ['', '', '身高不能为空'],
      ['49', '', '身高不能小于50厘米'],
      ['256', '', '身高不能大于255厘米'],
      ['170', '29', '体重不能小于30千克']
    ]
    for (const [h, w, message] of refusals) {
      await height.fill(h)
      await weight.fill(w)
      await body.getByRole('button', { name: '保存' }).click()
      await expect(toast(page, message)).toBeVisible()
    }
    // The field takes two digits, so the third 8 is dropped.
    await body.locator('[data-field="waist"]').fill('888')
    await expect(body.locator('[data-field="waist"]')).toHaveValue('88')
    expect(await gateway.received('/planBody/update')).toHaveLength(0)

    // The height is still 170 from the last refused entry, so correcting the weight is enough for
    // the form to pass.
    await weight.fill('300')
    await body.getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', MONITOR)
    const [update] = await gateway.received('/planBody/update')
    // The typed fields are sent as text and the gender as a number; 1 goes with 男, which was
    // active without a tap.
    expect(update.body).toMatchObject({ height: '170', weight: '300', waist: '88', gender: 1 })
    await expect(hint).toBeHidden()
    // the record page asked once, on opening; the body page once for its form
    expect(await gateway.received('/planBody/get')).toHaveLength(2)
  })

  test('the weight legend opens the body parameters of the demo patient', async ({ page, openApp, gateway }) => {
    await openMonitor(page, openApp, gateway, 'type=3')
    await expect(pageOf(page, MONITOR).locator('.weight-body-hint-popup')).toHaveCount(0)
    await pageOf(page, MONITOR).getByRole('button', { name: '设置身体参数' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', BODY)
    await expect(pageOf(page, BODY).locator('[data-field="height"]')).toHaveValue('172')
    await expect(pageOf(page, BODY).locator('[data-field="waist"]')).toHaveValue('88')
  })
})

test.describe('failures', () => {
  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a save that meets ${kind} keeps the popup and its values, and a retry stores one reading`, async ({ page, openApp, gateway }) => {
      await openMonitor(page, openApp, gateway, 'type=1', { user_group_status: '20' })
      // Armed for a single request, so the first save fails and the second goes through.
      await gateway.fault({ path: '/signData/insert', kind, times: 1 })
      await pageOf(page, MONITOR).getByRole('button', { name: '记录血糖' }).click()
      await typeValues(page, ['6'])
      await saveOnKeypad(page)
      // Waits until the failed request is in the log; before that, the popup would still be open
      // whatever the outcome.
      await expect.poll(async () => (await gateway.received('/signData/insert')).length).toBe(1)
      await expect(popup(page)).toBeVisible()
      await expect(popup(page).locator('.keyboard__field[data-index="0"] .keyboard__value')).toContainText('6')
      await saveOnKeypad(page)
      await expect(popup(page)).toBeHidden()
      // One seeded row and one new row, although two inserts were sent: the failed attempt stored
      // nothing.
      await expect(dayRows(page)).toHaveCount(2)
      expect(await gateway.received('/signData/insert')).toHaveLength(2)
    })
  }

  test('the page stays usable when the day and the month marks fail', async ({ page, openApp, gateway }) => {
    // Both faults are set before the page opens, since it asks for the day and the month while
    // loading. The first is used up at once, so tapping the 11th loads its row; the second has no
    // `times`, and the marks stay empty to the end.
    await gateway.fault({ path: '/signData/currentSigns', kind: 'http500', times: 1 })
    await gateway.fault({ path: '/signData/dataOfMonth', kind: 'nonjson' })
    await openMonitor(page, openApp, gateway, 'type=6')
    await expect(pageOf(page, MONITOR).locator('.calendar-item__month')).toHaveText('2025年 3月')
    await expect(dayRows(page)).toHaveCount(0)
    await dayCell(page, 11).click()
    await expect(dayRows(page)).toHaveCount(1)
    await expect(pageOf(page, MONITOR).locator('.calendar-item__marks').filter({ hasText: /\d/ })).toHaveCount(0)
    await pageOf(page, MONITOR).getByRole('button', { name: '记录心率' }).click()
    await expect(popup(page)).toBeVisible()
  })

  test('a body save that fails keeps the form for a retry', async ({ page, openApp, gateway }) => {
    await gateway.setClock(NOW)
    await openApp(BODY, await gateway.signedInStorage())
    const body = pageOf(page, BODY)
    // The loaded height shows that the form has received its data, so the weight typed below is
    // not overwritten by a late answer.
    await expect(body.locator('[data-field="height"]')).toHaveValue('172')
    await gateway.fault({ path: '/planBody/update', kind: 'drop', times: 1 })
    await body.locator('[data-field="weight"]').fill('76')
    await body.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存失败，请检查网络后重试')).toBeVisible()
    await expect(body.locator('[data-field="weight"]')).toHaveValue('76')
    await body.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // The dropped request is logged as well, so both attempts appear, and the retry sends the same
    // weight without it being typed again.
    expect((await gateway.received('/planBody/update')).map((request) => (request.body as { weight: string }).weight)).toEqual(['76', '76'])
  })
})

test('stays on every sign: the title, the record button and the statistics panel follow the type', async ({ page, openApp, gateway }) => {
  await openMonitor(page, openApp, gateway, 'type=6')
  const monitor: Locator = pageOf(page, MONITOR)
  await expect(monitor.locator('.van-nav-bar__title')).toHaveText('心率记录')
  // An array asks for exactly as many rows as it has entries, so this also checks that the day has
  // a single reading.
  await expect(dayRows(page)).toHaveText([/07:00\s*72/])
  // For the heart rate the mark is a plain number, whereas the glucose calendar shows a count
  // ending in 次.
  await expect(dayCell(page, 8).locator('.calendar-item__marks')).toHaveText('56')
  const asked = async (path: string) => (await gateway.received(path)).map((request) => request.query.signType)
  // The set collects the types from both logs, so a single request for another sign would add a
  // member and fail the check.
  expect(new Set([...(await asked('/signData/currentSigns')), ...(await asked('/signData/dataOfMonth'))])).toEqual(new Set(['6']))
  await bottomTab(page, 1).click()
  await expect(monitor.locator('.statistics-chart-panel__title')).toHaveText(/^心率异常：\d+次$/)
  await bottomTab(page, 0).click()
  await monitor.getByRole('button', { name: '记录心率' }).click()
  await typeValues(page, ['72'])
  await saveOnKeypad(page)
  await expect(monitor.locator('.input-success-popup')).toContainText('您已成功录入心率')
})
