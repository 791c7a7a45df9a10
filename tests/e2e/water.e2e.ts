/*
 * Checks the drinking page's sums, its two popups and its behaviour when requests fail, comparing
 * the page with what the gateway recorded. openWater sets the gateway and the page to the same
 * moment before loading, so both agree on which day is today. The default patient starts with four
 * drinks totalling 1200 ml against a target of 2000, and the expected numbers follow from that.
 * Drinks are entered through typeOnKeypad, which needs the popup to be open already.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'

// Logging drinks against a daily target, at 16:00 on 2025-03-12 in Shanghai.

const WATER = 'pages/planPackage/monitor/drink-water'
/**
 * Months count from zero, so 2 is March. The time is built in the local zone of the process
 * running the tests.
 */
const NOW = new Date(2025, 2, 12, 16, 0, 0)

const water = (page: Page) => page.locator(`.zel-page[data-route="${WATER}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
const popup = (page: Page) => page.locator('.scale-popup')
const targetPopup = (page: Page) => page.locator('.drink-water__target-popup')

async function openWater(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway, phone?: string) {
  await gateway.setClock(NOW)
  // Has to come before the page opens, so that its scripts see this time from the start. The clock
  // keeps ticking from 16:00, so a test expecting that minute must save within it.
  await page.clock.install({ time: NOW })
  await openApp(WATER, { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20 })
  await expect(topPage(page)).toHaveAttribute('data-route', WATER)
}

/**
 * Selects the first field and clears it before typing, since digits would otherwise be added to a
 * value already there. The string is typed key by key, so '250' becomes taps on 2, 5 and 0, and
 * each character must have a key.
 */
async function typeOnKeypad(page: Page, value: string) {
  await popup(page).locator('.keyboard__field[data-index="0"]').click()
  await popup(page).locator('.keyboard__key[data-key="清除"]').click()
  for (const key of value) await popup(page).locator(`.keyboard__key[data-key="${key}"]`).click()
}

test('a drink typed on the keypad is sent with the time, added to the total and the rows, and lowers what is left', async ({ page, openApp, gateway }) => {
  await openWater(page, openApp, gateway)
  await expect(water(page).locator('.drink-water__total')).toHaveText('1200')
  await expect(water(page).locator('.drink-water__left')).toHaveText('剩余：800ml')
  await expect(water(page).locator('.drink-water__number')).toHaveText(['第4次', '第3次', '第2次', '第1次'])
  await water(page).getByRole('button', { name: '记录喝水' }).click()
  await expect(popup(page).locator('.scale-popup__time')).toContainText('2025-03-12 16:00')
  await typeOnKeypad(page, '250')
  await popup(page).locator('.keyboard__save').click()
  await expect(popup(page)).toBeHidden()
  // The amount goes out as the string typed on the keypad, and date and time are separate fields
  // matching the popup's heading.
  expect((await gateway.received('/drinkRecord/save')).map((request) => request.body)).toEqual([{ date: '2025-03-12', time: '16:00', drinkValue: '250' }])
  // 1200 plus 250 gives 1450, which leaves 550 of the 2000 target; the four drinks become five,
  // with the new one on top.
  await expect(water(page).locator('.drink-water__total')).toHaveText('1450')
  await expect(water(page).locator('.drink-water__left')).toHaveText('剩余：550ml')
  await expect(water(page).locator('.drink-water__card-title').first()).toHaveText('今日喝水（5次）')
  await expect(water(page).locator('.drink-water__row').first()).toContainText('250ml')
})

test('3001 ml is refused by the popup and nothing is sent', async ({ page, openApp, gateway }) => {
  await openWater(page, openApp, gateway)
  await water(page).getByRole('button', { name: '记录喝水' }).click()
  // One above the limit of 3000 that the toast names, so this tests the boundary itself.
  await typeOnKeypad(page, '3001')
  await popup(page).locator('.keyboard__save').click()
  await expect(toast(page, '3000')).toBeVisible()
  await expect(popup(page)).toBeVisible()
  expect(await gateway.received('/drinkRecord/save')).toHaveLength(0)
})

test('a patient without a target sets 1500 from the picker opened on 2000', async ({ page, openApp, gateway }) => {
  // Signs in as another patient, whose page offers to set a target instead of showing one.
  await openWater(page, openApp, gateway, '13800000002')
  await expect(water(page).locator('.drink-water__target')).toContainText('设置喝水目标')
  await water(page).locator('.drink-water__target').click()
  await expect(targetPopup(page).locator('.van-picker-column__item--selected')).toHaveText('推荐 2000ml')
  // The pattern is anchored because hasText with a plain string matches substrings and could also
  // find a longer label. The event is dispatched so that nothing lying over the option matters.
  await targetPopup(page).locator('.van-picker-column__item', { hasText: /^1500ml$/ }).dispatchEvent('click')
  await gateway.fault({ path: '/drinkTarge/update', kind: 'delay', ms: 600, times: 1 })
  const confirm = targetPopup(page).getByRole('button', { name: '确定' })
  // both taps land while the answer is held
  await confirm.dblclick()
  await gateway.waitServed('/drinkTarge/update')
  // a finger on the button while the popup slides away saves nothing more
  await expect(targetPopup(page)).toHaveClass(/leave-active/)
  // Clicks by coordinates because a locator click waits for its element to stop moving, and the
  // tap has to land while the popup is still sliding.
  const spot = (await confirm.boundingBox())!
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2)
  await expect(targetPopup(page)).toBeHidden()
  const updates = await gateway.received('/drinkTarge/update')
  // One update despite three taps: two during the held answer and one during the closing slide.
  expect(updates.map((request) => request.body)).toEqual([{ patientId: 10002, targetValue: 1500 }])
  await expect(water(page).locator('.drink-water__target')).toContainText('喝水目标 1500ml')
  await water(page).locator('.drink-water__target').click()
  // Reopening now starts on the saved value instead of the recommended one.
  await expect(targetPopup(page).locator('.van-picker-column__item--selected')).toHaveText('1500ml')
})

test('a drink is deleted only once the patient confirms', async ({ page, openApp, gateway }) => {
  await openWater(page, openApp, gateway)
  await water(page).locator('.drink-water__delete').first().click()
  await page.locator('.modal__button', { hasText: '取消' }).click()
  expect(await gateway.received('/drinkRecord/delete')).toHaveLength(0)
  await water(page).locator('.drink-water__delete').first().click()
  await expect(page.locator('.modal__content')).toHaveText('请确认是否删除，删除后将无法查看')
  await page.locator('.modal__button', { hasText: '确认删除' }).click()
  // The total falls from 1200 to 900, so the newest row, the one deleted, held 300 ml.
  await expect(water(page).locator('.drink-water__total')).toHaveText('900')
  expect(await gateway.received('/drinkRecord/delete')).toHaveLength(1)
})

test.describe('failures', () => {
  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a drink that meets ${kind} keeps the popup and its value, and a retry stores one`, async ({ page, openApp, gateway }) => {
      await openWater(page, openApp, gateway)
      // Fails only the first save, so the same popup can succeed on the second tap.
      await gateway.fault({ path: '/drinkRecord/save', kind, times: 1 })
      await water(page).getByRole('button', { name: '记录喝水' }).click()
      await typeOnKeypad(page, '200')
      await popup(page).locator('.keyboard__save').click()
      // Makes sure the failing request was really made; a popup that is visible before the answer
      // would prove nothing.
      await expect.poll(async () => (await gateway.received('/drinkRecord/save')).length).toBe(1)
      await expect(popup(page)).toBeVisible()
      await expect(popup(page).locator('.keyboard__field[data-index="0"]')).toContainText('200')
      await popup(page).locator('.keyboard__save').click()
      await expect(popup(page)).toBeHidden()
      // 1200 plus 200 once. Had the failed attempt been stored as well, the total would read 1600.
      await expect(water(page).locator('.drink-water__total')).toHaveText('1400')
    })
  }

  test('the page stays usable when the daily sums fail', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/drinkRecord/drinkStatistic', kind: 'nonjson', times: 1 })
    await openWater(page, openApp, gateway)
    // The total still shows although the rows are missing, so it does not depend on the broken
    // answer.
    await expect(water(page).locator('.drink-water__total')).toHaveText('1200')
    await expect(water(page).locator('.drink-water__row')).toHaveCount(0)
    await water(page).getByRole('button', { name: '记录喝水' }).click()
    await typeOnKeypad(page, '100')
    await popup(page).locator('.keyboard__save').click()
    await expect(water(page).locator('.drink-water__total')).toHaveText('1300')
    // The single fault is used up by now, so after saving the rows load in full: the four earlier
    // drinks and the new one.
    await expect(water(page).locator('.drink-water__row')).toHaveCount(5)
  })
})
