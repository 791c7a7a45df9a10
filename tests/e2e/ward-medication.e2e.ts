/*
 * Walks from the ward home to the medication form, the execution history and the device pages,
 * comparing the screen, the page stack and the requests the gateway received. The medication tests
 * set the browser's and the gateway's clock to the same moment before the app opens, because the
 * preselected day and the history depend on it. openForm leads to a loaded form and pickDayAndTime
 * fills it; the tests then differ in how the ward answers. The device tests need no fixed clock
 * and go to the list directly.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'
import { answersServed } from './late-answer'

// Medication execution from the ward home: a drug of the orders recorded on a
// chosen day and time, the history by day, and the ward's devices.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const WARD = 'pages/virtualWardJavaPackage/'
const HOME = `${WARD}index/index`
const FORM = `${WARD}patient-info/medical-advice/add-history`
const HISTORY = `${WARD}patient-info/medical-advice/execute-history`
const DEVICES = `${WARD}patient-info/iot-device/list`
const LINK = `${WARD}patient-info/iot-device/link-device`
/**
 * The offset is written out so that the moment is the same whatever time zone the test machine
 * uses.
 */
const NOW = new Date('2024-03-05T20:30:00+08:00')

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/** The home's diet and medication panel, chosen from its more-menu. */
async function openMedicationPanel(page: Page) {
  const home = pageOf(page, HOME)
  await home.locator('[data-icon="more"]').click()
  await home.locator('[data-choice="3"]').click()
  return home
}

/**
 * Lists the routes of the pages in document order, which the tests read as the stack from the
 * bottom up. A page opened twice would show as a repeated entry.
 */
const stack = (page: Page) => page.locator('.zel-page').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')))

async function openForm(page: Page, openApp: OpenApp, gateway: Gateway) {
  // Must come before openApp, so that the app reads this time from its first line on. The gateway
  // gets the same time, or the two could disagree about which day is today.
  await page.clock.install({ time: NOW })
  await gateway.setClock(NOW)
  await openApp(HOME, await settledPatient(gateway, { vw_header_hint_status: true }))
  await (await openMedicationPanel(page)).locator('.diet-card__order').first().getByText('+记录').click()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  const form = pageOf(page, FORM)
  // Waits for the drug's name, so callers get a form whose data has arrived.
  await expect(form.locator('.add-history__name')).toHaveText('二甲双胍缓释片')
  return form
}

/**
 * Relies on the clock set by openForm: the day picker is confirmed without moving it, and the
 * expected 2024年3月5日 is simply the day it opens on.
 */
async function pickDayAndTime(page: Page, form: ReturnType<typeof pageOf>) {
  await form.locator('[data-row="day"] .picker__field').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-row="day"] .picker__field')).toHaveText('2024年3月5日')
  await form.locator('[data-row="time"]').click()
  const columns = page.locator('.van-popup:visible .van-picker-column')
  // The first column holds the hours and the second the minutes. exact keeps the match to the
  // whole label.
  await columns.nth(0).getByText('08', { exact: true }).click()
  await columns.nth(1).getByText('05', { exact: true }).click()
  // Gives the columns time to come to rest on the tapped values before they are confirmed; the
  // check for 08:05 below would show a choice taken too early.
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-row="time"]')).toContainText('08:05')
}

test.describe('medication execution', () => {
  test('records a drug on a day and time and opens the history on top, every day folded', async ({ page, openApp, gateway }) => {
    const form = await openForm(page, openApp, gateway)
    await expect(form.locator('.add-history__usage')).toHaveText('用法用量：每日两次 口服')
    // The id travels as a string in the query here, while the insert below sends the same 801 as a
    // number.
    expect((await gateway.received('/tellInfo/tellInfo'))[0].query).toEqual({ id: '801' })
    await pickDayAndTime(page, form)
    await form.getByText('确定', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HISTORY)
    await expect(toast(page, '记录成功')).toBeVisible()
    // The history lies on top of the form instead of replacing it, which is what lets the step
    // back at the end find the form with its choices.
    expect(await stack(page)).toEqual(['pages/tabbar/home', HOME, FORM, HISTORY])
    const [sent] = await gateway.received('/tellInfo/insert')
    expect(sent.body).toEqual({ tellInfoId: 801, medicineName: '二甲双胍缓释片', image: '/upload/drug/metformin.png', dateTime: '2024-03-05', medicineTime: '08:05' })

    const history = pageOf(page, HISTORY)
    const days = history.locator('.execute-history__day')
    await expect(days.first()).toHaveAttribute('data-day', '2024-03-05')
    await expect(days).toHaveCount(4)
    // Folded days have no entries in the document at all, so a count of 0 is the test for "every
    // day folded".
    await expect(history.locator('.execute-history__entry')).toHaveCount(0)
    await expect(days.first().locator('[data-action="fold"]')).toHaveAttribute('src', /right-arrow\.png$/)
    await days.first().locator('[data-action="fold"]').click()
    await expect(days.first().locator('[data-action="fold"]')).toHaveAttribute('src', /bottom-arrow\.png$/)
    // Given an array, toContainText looks for a matching entry and accepts others around it, so
    // the day may hold more records than this one.
    await expect(days.first().locator('.execute-history__entry')).toContainText(['二甲双胍缓释片08:05'])

    // back on the form, its choices are still there
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    await expect(form.locator('[data-row="time"]')).toContainText('08:05')
  })

  test('a delete asks first and reloads the history folded', async ({ page, openApp, gateway }) => {
    await page.clock.install({ time: NOW })
    await gateway.setClock(NOW)
    await openApp(HOME, await settledPatient(gateway, { vw_header_hint_status: true }))
    await (await openMedicationPanel(page)).getByText('查看执行记录').click()
    const history = pageOf(page, HISTORY)
    const day = history.locator('.execute-history__day').first()
    // No record of the 5th exists yet, so the day before comes first here; in the test above the
    // new record put 2024-03-05 on top.
    await expect(day).toHaveAttribute('data-day', '2024-03-04')
    await day.locator('[data-action="fold"]').click()
    const entries = day.locator('.execute-history__entry')
    await expect(entries).toHaveCount(3)
    // Read before the delete, since the entry is gone afterwards and first() would then mean its
    // neighbour.
    const id = await entries.first().getAttribute('data-entry')

    await entries.first().locator('[data-action="delete"]').click()
    await expect(page.locator('.zel-modal-dialog')).toContainText('确定删除该记录吗')
    await page.locator('.zel-modal-dialog .van-dialog__cancel').click()
    await expect(entries).toHaveCount(3)
    expect(await gateway.received('/tellInfo/delete')).toHaveLength(0)

    await entries.first().locator('[data-action="delete"]').click()
    await page.locator('.zel-modal-dialog .van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The first request loaded the history and the second is the reload after the delete. Waiting
    // for it keeps the next checks from reading the old list.
    await expect.poll(async () => (await gateway.received('/tellInfo/medicationsList')).length).toBe(2)
    expect((await gateway.received('/tellInfo/delete'))[0].query).toEqual({ ids: id })
    // The day was open before the delete, so 0 entries show that the reload folded it. It has to
    // be opened again before the remaining two of three can be counted.
    await expect(history.locator('.execute-history__entry')).toHaveCount(0)
    await day.locator('[data-action="fold"]').click()
    await expect(entries).toHaveCount(2)
    await expect(history.locator(`[data-entry="${id}"]`)).toHaveCount(0)
  })

  test('nothing chosen sends both fields empty and the ward refuses', async ({ page, openApp, gateway }) => {
    const form = await openForm(page, openApp, gateway)
    // The form doesn't stop an empty record itself: the request goes out with two empty strings,
    // and the form stays open after the refusal.
    await form.getByText('确定', { exact: true }).click()
    await expect(toast(page, '请选择服药日期')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    expect((await gateway.received('/tellInfo/insert'))[0].body).toMatchObject({ dateTime: '', medicineTime: '' })
  })

  test('repeated taps while a record is on its way send it once', async ({ page, openApp, gateway }) => {
    const form = await openForm(page, openApp, gateway)
    await pickDayAndTime(page, form)
    // Keeps the first request open for 800 ms, so that both forced taps fall into the time it is
    // on its way.
    await gateway.fault({ path: '/tellInfo/insert', kind: 'delay', ms: 800, times: 1 })
    const button = form.locator('.add-history__confirm')
    await button.click()
    await button.click({ force: true })
    await button.click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-route', HISTORY)
    expect(await gateway.received('/tellInfo/insert')).toHaveLength(1)
    // The history must also have been opened just once; a second opening would add a fifth route.
    expect(await stack(page)).toEqual(['pages/tabbar/home', HOME, FORM, HISTORY])
  })

  const faults = ['http500', 'drop', 'nonjson'] as const
  // Declares a separate test for each kind, so one failing kind doesn't hide the others.
  for (const kind of faults) {
    test(`a record that fails (${kind}) keeps the day and time and leaves no mask`, async ({ page, openApp, gateway }) => {
      const form = await openForm(page, openApp, gateway)
      await pickDayAndTime(page, form)
      // A dropped connection is set for two requests and the other kinds for one. The poll below
      // therefore asks for more than 0 requests instead of an exact number.
      await gateway.fault({ path: '/tellInfo/insert', kind, times: kind === 'drop' ? 2 : 1 })
      await form.getByText('确定', { exact: true }).click()
      await expect.poll(async () => (await gateway.received('/tellInfo/insert')).length).toBeGreaterThan(0)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-route', FORM)
      await expect(form.locator('[data-row="day"] .picker__field')).toHaveText('2024年3月5日')
      await expect(form.locator('[data-row="time"]')).toContainText('08:05')
      // A tap may still meet what is left of the fault, so the block is repeated until the history
      // opens. It looks at the route first, to avoid tapping a form already left, and the inner
      // limit of one second leaves room for several rounds within eight.
      await expect(async () => {
        if ((await topPage(page).getAttribute('data-route')) !== HISTORY) await form.locator('.add-history__confirm').click()
        await expect(topPage(page)).toHaveAttribute('data-route', HISTORY, { timeout: 1000 })
      }).toPass({ timeout: 8000 })
      // The last request is the one that got through, and it must carry the time chosen before the
      // failure.
      expect(((await gateway.received('/tellInfo/insert')).at(-1)?.body as Record<string, unknown>).medicineTime).toBe('08:05')
    })
  }
})

test.describe('the ward devices', () => {
  test('shows the catalogue by category and the devices in use; a scan only logs', async ({ page, openApp, gateway }) => {
    await openApp(HOME, await settledPatient(gateway, { vw_header_hint_status: true }))
    await drive(page, 'app', 'navigateTo', `/${DEVICES}`)
    const devices = pageOf(page, DEVICES)
    await expect(devices.locator('.device-list__category.is-chosen')).toHaveText('血糖仪')
    await expect(devices.locator('[data-row="device"]')).toHaveCount(3)
    await devices.locator('.device-list__category').filter({ hasText: '血压计' }).click()
    await expect(devices.locator('[data-row="device"]')).toHaveCount(2)
    await expect(devices.locator('[data-row="device"]').first()).toContainText('型号： U725A')

    await devices.locator('.tabs__item').filter({ hasText: '使用中' }).click()
    await expect(devices.locator('[data-row="in-use"]')).toHaveCount(2)
    await devices.locator('.tabs__item').filter({ hasText: '装备库' }).click()
    await expect(devices.locator('.device-list__category.is-chosen')).toHaveText('血糖仪')
    // Opening the page, changing the category and returning to 装备库 are three steps but just two
    // requests, so not each of them asks the gateway again. The return also puts the choice back
    // to 血糖仪.
    expect(await gateway.received('/device/deviceList')).toHaveLength(2)

    const logs: string[] = []
    // Listening starts before the scan so that no line is missed. Other console output is left out
    // later by filtering on 条码.
    page.on('console', (message) => logs.push(message.text()))
    await devices.locator('[data-row="device"]').first().getByText('连接').click()
    await expect(topPage(page)).toHaveAttribute('data-route', LINK)
    const link = pageOf(page, LINK).locator('.link-device')
    await expect(link.getByText('扫码连接设备')).toBeVisible()
    // Taken before the scan and compared after it: the result goes to the console and must not
    // change the page.
    const before = await link.innerHTML()
    await link.getByText('扫码连接设备').click()
    // A code can be delivered once a scan is waiting for it, so this comes before deliver.
    await expect.poll(() => drive(page, 'scanner', 'waiting')).toBe(1)
    await drive(page, 'scanner', 'deliver', 'SN-GA3-20240305', 'CODE_128')
    await expect.poll(() => logs.filter((line) => line.includes('条码')).length).toBe(2)
    expect(logs.filter((line) => line.includes('条码'))).toEqual(['[link-device] 条码类型：CODE_128', '[link-device] 条码内容：SN-GA3-20240305'])
    expect(await link.innerHTML()).toBe(before)
    await expect(topPage(page)).toHaveAttribute('data-route', LINK)
  })

  test('a late catalogue answer never fills the devices in use', async ({ page, openApp, gateway }) => {
    await openApp(HOME, await settledPatient(gateway, { vw_header_hint_status: true }, '13800000005'))
    // Has to be set before the page opens, because opening it already asks for the catalogue. The
    // switch to 使用中 then happens while that answer is held back.
    await gateway.fault({ path: '/device/deviceList', kind: 'delay', ms: 1200, times: 1 })
    await drive(page, 'app', 'navigateTo', `/${DEVICES}`)
    const devices = pageOf(page, DEVICES)
    await devices.locator('.tabs__item').filter({ hasText: '使用中' }).click()
    await expect.poll(async () => (await gateway.received('/device/myDeviceList')).length).toBe(1)
    // Without this wait the empty page could be checked before the delayed catalogue had a chance
    // to appear.
    await answersServed(page, gateway, '/device/deviceList')
    // the showcase patient has none in use: nothing under the tabs
    await expect(devices.locator('[data-row]')).toHaveCount(0)
    // The categories belong to the catalogue, so one showing here would mean that the late answer
    // was drawn under the wrong tab.
    await expect(devices.locator('.device-list__category')).toHaveCount(0)
  })
})
