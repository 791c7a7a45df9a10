/*
 * Opens the ward home for a settled patient and follows its controls: the strip of readings, the
 * more-menu, the alarm and the hotline. The sign entry tests also start from the home, because a
 * successful save goes back to it, and then open an entry page on top. Each checks the value
 * shown, the body sent to the gateway and the page on top afterwards. A refused save must leave
 * the entry page and its value as they were.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { expectFailureTold } from './failure-told'
import { setGatewayRecord, settledPatient } from './patients'

// The ward home as an admitted patient uses it, and the sign entry pages it opens.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const DEMO = '13800000001'
/**
 * Routes are kept without a leading slash to match data-route; navigateTo gets the slash added
 * where it is called.
 */
const WARD = 'pages/virtualWardJavaPackage/'
const HOME = `${WARD}index/index`
const SIGN = `${WARD}patient-info/sign-monitor/`

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

/**
 * The default storage marks the welcome hint as seen; the hint test passes an empty object to
 * bring it back. It returns without waiting for the page, so the caller's first expectation does
 * the waiting.
 */
async function openHome(page: Page, openApp: OpenApp, gateway: Gateway, extra: Record<string, unknown> = { vw_header_hint_status: true }) {
  await openApp(HOME, await settledPatient(gateway, extra))
  return pageOf(page, HOME)
}

test.describe('the ward home', () => {
  test('shows its welcome hint once, for six seconds', async ({ page, openApp, gateway }) => {
    // Installed before the app loads, so that the hint's timer belongs to the controlled clock.
    await page.clock.install()
    const home = await openHome(page, openApp, gateway, {})
    // from here the page's time moves only in steps of the test, so that the
    // hint's six seconds are counted from within the last step that showed it
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10))
    // Each try moves the page by 50 ms and then looks, so when the hint is found it has been up
    // for 50 ms at most.
    await expect.poll(async () => (await page.clock.runFor(50), home.locator('.ward-home__hint').count())).toBe(1)
    await expect(home.locator('.ward-home__hint')).toContainText('您好,欢迎您入住')
    // The hint's age is now between 5500 and 5550 ms, still short of six seconds. The next 600 ms
    // bring it to at least 6100, past the limit.
    await page.clock.runFor(5500)
    await expect(home.locator('.ward-home__hint')).toBeVisible()
    await page.clock.runFor(600)
    await expect(home.locator('.ward-home__hint')).toHaveCount(0)
    await page.reload()
    // The chip shows that the home has been drawn again. Without this wait, the count of 0 below
    // would also hold on a page that is still blank.
    await expect(pageOf(page, HOME).locator('.ward-home__chip')).toBeVisible()
    await expect(pageOf(page, HOME).locator('.ward-home__hint')).toHaveCount(0)
  })

  test('a tap closes the more-menu only once a panel was chosen', async ({ page, openApp, gateway }) => {
    const home = await openHome(page, openApp, gateway)
    // Waits until the strip has its reading, so that its disappearance below is due to the menu
    // and not to slow loading.
    await expect(home.locator('.ward-home__strip [data-sign="血压"]')).toContainText('/')
    await home.locator('[data-icon="more"]').click()
    await expect(home.locator('.ward-home__strip')).toHaveCount(0)
    // Taps the room's background, 200 px from its left edge and 700 px from its top. With no panel
    // chosen yet, the menu must stay.
    await home.locator('.ward-home__room').click({ position: { x: 200, y: 700 } })
    await expect(home.locator('.ward-home__choices')).toBeVisible()
    await home.locator('[data-choice="3"]').click()
    await expect(home.locator('[data-panel="3"]')).toContainText('医嘱执行')
    await expect(home.locator('[data-panel="3"]')).toContainText('二甲双胍缓释片')
    // The same kind of tap outside the choices now closes the menu, because a panel is open.
    await home.locator('[data-panel="3"] .ward-panel__title').click()
    await expect(home.locator('.ward-home__choices')).toHaveCount(0)
    await expect(home.locator('.ward-home__strip')).toBeVisible()
    // the last panel comes back at once
    await home.locator('[data-icon="more"]').click()
    await expect(home.locator('[data-panel="3"]')).toBeVisible()
  })

  test('back from the blood pressure entry shows the new reading on the strip', async ({ page, openApp, gateway }) => {
    const home = await openHome(page, openApp, gateway)
    await expect(home.locator('.ward-home__strip [data-sign="血压"]')).toContainText('mmHg')
    await home.locator('.ward-home__strip [data-sign="血压"]').click()
    const entry = pageOf(page, `${SIGN}input-xy`)
    const diastolic = entry.locator('[data-ruler="diastolic"] .input-scale-item__value strong')
    // The rulers start from 128 and 80. One step on the lower value makes it 81, so the new
    // reading can be told from the old one.
    await expect(entry.locator('[data-ruler="systolic"] .input-scale-item__value strong')).toHaveText('128')
    await expect(diastolic).toHaveText('80')
    await entry.locator('[data-ruler="diastolic"] [data-step="plus"]').click()
    await expect(diastolic).toHaveText('81')
    // Counted before saving, since the home has already read its signs by now. Only a higher count
    // afterwards proves a fresh read.
    const shown = (await gateway.received('/signDate/physicalExamination')).length
    await entry.getByText('保存', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const [saved] = await gateway.received('/signDate/saveSignData')
    // Both pressures share one record: maxValue carries the systolic value and minValue the
    // diastolic.
    expect(saved.body).toMatchObject({ signType: '6', maxValue: 128, minValue: 81, ssy_ids: 0, szy_ids: 0 })
    // An untouched record time is sent zero-padded and with seconds, unlike a picked one.
    expect(String((saved.body as Record<string, unknown>).createTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect.poll(async () => (await gateway.received('/signDate/physicalExamination')).length).toBeGreaterThan(shown)
    await expect(home.locator('.ward-home__strip [data-sign="血压"]')).toContainText('128/81')
  })

  test('the alarm calls the managing doctor, and a patient without one is told so', async ({ page, openApp, gateway }) => {
    const home = await openHome(page, openApp, gateway)
    await home.locator('[data-icon="alarm"]').click()
    await page.locator('[data-popup="alarms-phone"]').getByText('确定').click()
    await expect(toast(page, '已通知管理医师，请保持电话畅通')).toBeVisible()
    expect((await gateway.received('/patientInfo/createCallBack')).map((request) => request.body)).toEqual([{ doctorId: '30001' }])

    // Replaces the patient's ward record with one that has an empty doctorId. The reload makes the
    // app read it, as the open page still holds the old doctor.
    await setGatewayRecord('ward-status', { phone: DEMO, isBuyMeal: true, isWriteInfo: true, doctorId: '' })
    await page.reload()
    const again = pageOf(page, HOME)
    await again.locator('[data-icon="alarm"]').click()
    await page.locator('[data-popup="alarms-phone"]').getByText('确定').click()
    await expect(toast(page, '暂无管理医师')).toBeVisible()
    // The one request is the call made before the reload; the second confirm sent nothing.
    expect(await gateway.received('/patientInfo/createCallBack')).toHaveLength(1)
  })

  test('the hotline dials the ward hotline on confirm only', async ({ page, openApp, gateway }) => {
    const home = await openHome(page, openApp, gateway)
    await home.locator('[data-icon="hotline"]').click()
    const popup = page.locator('[data-popup="link-phone"]')
    await expect(popup).toContainText('拨打Brenmoor400-000-0001,')
    await popup.getByText('取消').click()
    await expect(popup).toHaveCount(0)
    // Reads the numbers dialled so far. Cancelling must leave the list empty, and the confirm
    // below adds a single entry.
    expect(await drive(page, 'phone', 'calls')).toEqual([])
    await home.locator('[data-icon="hotline"]').click()
    await popup.getByText('确定').click()
    await expect(popup).toHaveCount(0)
    expect(await drive(page, 'phone', 'calls')).toEqual(['400-000-0001'])
  })
})

test.describe('sign entry', () => {
  test('glucose asks for its measuring time despite the suggestion, then saves it', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, gateway)
    // Opened on top of the home rather than directly, so that the save has a page to go back to.
    await drive(page, 'app', 'navigateTo', `/${SIGN}input-xt`)
    const entry = pageOf(page, `${SIGN}input-xt`)
    await expect(entry.locator('.input-scale-item__value strong')).toHaveText('6.1')
    await entry.getByText('保存', { exact: true }).click()
    await expect(toast(page, '请选择测量时间')).toBeVisible()
    // The missing time is caught on the page, before anything is sent.
    expect(await gateway.received('/signDate/saveSignData')).toHaveLength(0)
    await entry.locator('[data-row="measure"]').click()
    // Confirming without turning the wheel takes the option the picker opened on, which is the
    // suggested time.
    await page.locator('.van-picker__confirm').click()
    await expect(entry.locator('[data-row="measure"]')).toContainText('清晨空腹')
    await entry.getByText('保存', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const [saved] = await gateway.received('/signDate/saveSignData')
    // Here 0 is a real timeId, the fasting choice, so it must not be treated as nothing chosen.
    // The value goes out as a number, while the temperature below goes out as a string.
    expect(saved.body).toMatchObject({ signType: '5', timeId: 0, index: 2, maxValue: 6.1 })
    expect(String((saved.body as Record<string, unknown>).createTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  test('a picked record time goes in the short form', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, gateway)
    await drive(page, 'app', 'navigateTo', `/${SIGN}input-tw`)
    const entry = pageOf(page, `${SIGN}input-tw`)
    await expect(entry.locator('.input-scale-item__value strong')).toHaveText('36.5')
    await entry.locator('[data-step="minus"]').click()
    await expect(entry.locator('.input-scale-item__value strong')).toHaveText('36.4')
    // Two selectors cover the picker's possible markup, and the first match is tapped.
    await entry.locator('.record-time-row .zel-datetime-picker, .record-time-row [class*="picker"]').first().click()
    await page.locator('.van-picker__confirm').click()
    await entry.getByText('保存', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const [saved] = await gateway.received('/signDate/saveSignData')
    expect(saved.body).toMatchObject({ signType: '2', maxValue: '36.4' })
    // Month and day come without leading zeros and the time without seconds: 2026-3-4 08:05 fits,
    // 2026-03-04 08:05:00 does not.
    expect(String((saved.body as Record<string, unknown>).createTime)).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? \d{2}:\d{2}$/)
  })

  test('sleep needs a duration and is saved in hours', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, gateway)
    await drive(page, 'app', 'navigateTo', `/${SIGN}input-sm`)
    const entry = pageOf(page, `${SIGN}input-sm`)
    // Sleep has no starting value, unlike the ruler pages, so saving at once must ask for a
    // duration.
    await entry.getByText('保存', { exact: true }).click()
    await expect(toast(page, '请选择睡眠时长')).toBeVisible()
    await entry.locator('[data-row="duration"]').click()
    const columns = page.locator('.van-picker-column')
    await columns.nth(0).getByText('07', { exact: true }).click()
    await columns.nth(1).getByText('05', { exact: true }).click()
    // Gives the wheels real time to stop moving; confirming earlier could take a row they are
    // still passing. No clock is installed in this test, so the wait is a true one.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect(entry.locator('[data-row="duration"]')).toContainText('07:05')
    await entry.getByText('保存', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // 7 hours and 5 minutes are 7 + 5/60 = 7.0833 hours, sent rounded to 7.08.
    expect((await gateway.received('/signDate/saveSignData'))[0].body).toMatchObject({ signType: '1', maxValue: 7.08 })
  })

  // Kept as literal types so that each kind is accepted by the gateway's fault call.
  const faults = ['http500', 'drop', 'nonjson'] as const
  for (const kind of faults) {
    test(`a save that fails (${kind}) keeps the page and its value`, async ({ page, openApp, gateway }) => {
      await openHome(page, openApp, gateway)
      await drive(page, 'app', 'navigateTo', `/${SIGN}input-xl`)
      const entry = pageOf(page, `${SIGN}input-xl`)
      await expect(entry.locator('.input-scale-item__value strong')).toHaveText('72')
      // Moves the value off its starting 72, so that the 73 checked at the end proves the
      // patient's change was kept and not loaded again.
      await entry.locator('[data-step="plus"]').click()
      // A dropped connection is set for two requests and the other kinds for one, so a repeat of
      // the dropped save would fail as well.
      await gateway.fault({ path: '/signDate/saveSignData', kind, times: kind === 'drop' ? 2 : 1 })
      await entry.getByText('保存', { exact: true }).click()
      await expectFailureTold(page)
      // The loading toast has to go away after a failure too, or the page would seem to be still
      // saving.
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-route', `${SIGN}input-xl`)
      await expect(entry.locator('.input-scale-item__value strong')).toHaveText('73')
    })
  }
})
