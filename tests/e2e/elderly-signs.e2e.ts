/*
 * Enters glucose, pressure and weight in elderly mode and follows the readings into the request
 * body and the history pages. The helper open sets one time for gateway and browser before the app
 * starts, which fixes the hour and minute that are sent and the day under which a reading is
 * listed. Faults are armed just before the click they should hit and last for one request, so the
 * same click can be repeated successfully. The glucose test is one long chain in which the reading
 * submitted first is later shown at home and then deleted.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// Entering glucose, pressure and weight in elderly mode and reviewing them by day.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const A = 'pages/agednessPackage/'
const HOME = `${A}home/index`
const M = `${A}home/monitor/`
const NOW = new Date(2025, 4, 10, 9, 0, 0)
const NO_DOCTOR = '13800000003'
/**
 * With this patient the weight page refuses to submit and leads to the body data instead.
 */
const NO_BODY = '13800000002'

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

/**
 * Sets both clocks before the app reads them. The route is compared as it stands, so it must be
 * passed without a query. Without a phone, settledPatient chooses the patient.
 */
async function open(page: Page, openApp: OpenApp, gateway: Gateway, route: string, phone?: string) {
  await gateway.setClock(NOW)
  await page.clock.install({ time: NOW })
  await openApp(route, await settledPatient(gateway, { user_versions: 1 }, phone))
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  return pageOf(page, route)
}

test.describe('elderly glucose', () => {
  test('card, measuring time, "+", submit, back home with the value, then deleted from the history', async ({ page, openApp, gateway }) => {
    const home = await open(page, openApp, gateway, HOME, NO_DOCTOR)
    await home.locator('[data-card="血糖"]').click()
    const select = pageOf(page, `${M}blood-glucose/select`)
    await select.locator('[data-time="早餐后"]').click()
    await select.getByRole('button', { name: '下一步' }).click()
    const entry = pageOf(page, `${M}blood-glucose/index`)
    await expect(entry.locator('.glucose-entry__heading')).toHaveText('早餐后')
    const field = entry.locator('.glucose-entry__field')
    await expect(field).toHaveValue('5')
    await entry.locator('[data-step="plus"]').click()
    await expect(field).toHaveValue('5.1')
    // The ruler has to follow the button. It stands at 750 for 5.0, as the next test shows, and
    // one step of 0.1 moves it by 15, giving 765 for 5.1. Rounding absorbs fractional scroll
    // positions, and polling allows for a movement that takes time.
    await expect.poll(() => entry.locator('.ruler__scroll').evaluate((ruler) => Math.round(ruler.scrollLeft))).toBe(765)

    // Only the next submit fails; the one after it reaches the gateway normally.
    await gateway.fault({ path: '/signData/createSign', kind: 'http500', times: 1 })
    await entry.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // A failed submit must keep the value, so the patient need not set it again.
    await expect(field).toHaveValue('5.1')
    await entry.getByRole('button', { name: '确认提交' }).dblclick()
    await expect(page.getByText('血糖记录完成')).toBeVisible()
    const sent = (await gateway.received('/signData/createSign')).map((request) => request.body)
    // One failed request and one from the double click. A third would mean that the second click
    // was sent as well.
    expect(sent).toHaveLength(2)
    // The body carries strings, even for the value. Hour and minute come from the clock started at
    // 09:00 and keep their leading zero.
    expect(sent[1]).toEqual({ signType: '1', maxValue: '5.1', timeId: '2', timeText: '早餐后', hour: '09', minute: '00' })

    await page.getByText('返回', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(pageOf(page, HOME).locator('[data-card="血糖"] .elderly-home__value')).toContainText('5.1mmol/L')

    await pageOf(page, HOME).locator('[data-card="血糖"]').click()
    // No measuring time is tapped on this second pass, so the page must already have one selected.
    await pageOf(page, `${M}blood-glucose/select`).getByRole('button', { name: '下一步' }).click()
    await pageOf(page, `${M}blood-glucose/index`).getByText('查看血糖记录').click()
    const history = pageOf(page, `${M}blood-glucose/history`)
    await expect(history.locator('[data-day="2025-05-10"] .sign-history__row')).toContainText('正常')
    // The answer to the first delete is not JSON. The day must stay listed until a delete has
    // really succeeded.
    await gateway.fault({ path: '/signData/delete', kind: 'nonjson', times: 1 })
    // The click needs exactly one delete button, so this patient's history may hold no reading
    // besides the one just entered.
    await history.getByRole('button', { name: '删除' }).click()
    await page.getByText('确认删除', { exact: true }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(history.locator('[data-day="2025-05-10"]')).toHaveCount(1)
    await history.getByRole('button', { name: '删除' }).click()
    await page.getByText('确认删除', { exact: true }).click()
    await expect(history.locator('[data-day="2025-05-10"]')).toHaveCount(0)
  })

  test('"−" stops at 0.0 and a value of 0 never leaves the phone', async ({ page, openApp, gateway }) => {
    const entry = await open(page, openApp, gateway, `${M}blood-glucose/index`)
    const field = entry.locator('.glucose-entry__field')
    await expect.poll(() => entry.locator('.ruler__scroll').evaluate((ruler) => Math.round(ruler.scrollLeft))).toBe(750)
    await field.fill('0.1')
    await field.blur()
    // From 0.1 one step leads to 0.0, and the next must stay there instead of going below zero.
    await entry.locator('[data-step="minus"]').click()
    await expect(field).toHaveValue('0.0')
    await entry.locator('[data-step="minus"]').click()
    await expect(field).toHaveValue('0.0')
    await entry.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page, '不能录入低于0的血糖值')).toBeVisible()
    // Checked after the toast, when the page has already decided to refuse, so an empty list means
    // that nothing was sent.
    expect(await gateway.received('/signData/createSign')).toEqual([])
  })
})

test.describe('elderly pressure and weight', () => {
  test('unmoved wheels send the default pressure rows', async ({ page, openApp, gateway }) => {
    const entry = await open(page, openApp, gateway, `${M}blood-pressure/index`)
    await expect(entry.locator('[data-wheel="systolic"] .van-picker-column__item--selected')).toHaveText('120')
    await expect(entry.locator('[data-wheel="diastolic"] .van-picker-column__item--selected')).toHaveText('80')
    await entry.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('血压记录完成')).toBeVisible()
    // The wheels send numbers here, whereas the glucose page sends its value as a string.
    expect((await gateway.received('/signData/createSign')).map((request) => request.body)).toEqual([{ signType: '2', maxValue: 120, minValue: 80, hour: '09', minute: '00' }])
    await page.getByText('返回', { exact: true }).click()
    // The path for navigateTo starts with a slash, while data-route holds the same route without
    // it.
    await drive(page, 'app', 'navigateTo', `/${M}blood-pressure/history`)
    const history = pageOf(page, `${M}blood-pressure/history`)
    // The pattern allows any white space between the headings, as the layout may put some there.
    await expect(history.locator('.sign-history__columns')).toHaveText(/时间\s*收缩压\s*舒张压/)
    // Takes the first row because the day may list further readings, and expects the new one on
    // top.
    await expect(history.locator('[data-day="2025-05-10"] .sign-history__row').first()).toContainText('120')
    await expect(history.locator('[data-day="2025-05-10"] .sign-history__row').first().locator('.sign-history__third')).toHaveText('80')
  })

  test('the weight wheels start at the default and send it, and the history charts the trend', async ({ page, openApp, gateway }) => {
    const entry = await open(page, openApp, gateway, `${M}weight/index`)
    await expect(entry.locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected')).toHaveText('65')
    await expect(entry.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('50')
    await entry.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('体重记录完成')).toBeVisible()
    // The two wheels are joined as whole kilograms and decimals: 65 and 50 become '65.50', which
    // the history shows as 65.5. The sign type is a number here but a string for glucose and
    // pressure.
    expect((await gateway.received('/signData/createSign')).map((request) => request.body)).toEqual([{ signType: 3, maxValue: '65.50', hour: '09', minute: '00' }])
    // Closes the completion message and stays on the same entry page, from which the history is
    // opened.
    await page.getByText('再次录入', { exact: true }).click()
    await entry.getByText('查看体重记录').click()
    const history = pageOf(page, `${M}weight/history`)
    // Shows only that a chart is drawn in the page; the curve itself is not compared.
    await expect(history.locator('.charts-area canvas')).toBeVisible()
    await expect(history.locator('[data-day="2025-05-10"] .sign-history__row').first()).toContainText('65.5')
  })

  test('a patient without body data is sent to enter it', async ({ page, openApp, gateway }) => {
    const entry = await open(page, openApp, gateway, `${M}weight/index`, NO_BODY)
    await entry.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page, '请先完善身体参数')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/monitor/body-data')
  })
})
