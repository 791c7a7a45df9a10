/*
 * Drives the app in a browser and checks each result twice where it can: on the screen, and in the
 * requests the test gateway has logged. Each test starts with `openDay`, which fixes the clocks
 * and the patient before the app loads. The small locator helpers then limit lookups to one page,
 * popup or toast. Faults are set on the gateway just before the tap they should hit.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'

// Drinks on the running day: recorded from the day panel, listed and deleted
// on the drinks tab, and drawn in the statistics' drinking report.

const DETAIL = 'pages/planPackage/light-fasting-new/detail/index'
/**
 * The fixed +08:00 offset makes a test time the same instant whatever time zone the runner is in.
 */
const at = (text: string) => new Date(`${text}+08:00`)

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const panel = (page: Page) => pageOf(page, DETAIL).locator('.detail-content')
const popup = (page: Page) => page.locator('.scale-popup:visible')
/**
 * Toasts with the same text can overlap, so the last match is taken as the newest one.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

async function openDay(page: Page, openApp: OpenApp, gateway: Gateway, phone = '13800000001', programme: Record<string, unknown> = {}) {
  const now = at('2026-03-15T09:30:00')
  // The gateway and the browser keep separate clocks, and both must show the same moment before
  // the app opens, or "today" would differ between them.
  await gateway.setClock(now)
  await page.clock.install({ time: now })
  await gateway.switch('fasting', { phone, programme })
  await openApp(DETAIL, { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20 })
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(panel(page)).toBeVisible()
}

test.describe('drinks of the running day', () => {
  test('a drink of 300 ml is recorded on the keypad, listed on the drinks tab and deleted', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway)
    const detail = pageOf(page, DETAIL)
    await panel(page).getByRole('button', { name: '喝水' }).click()
    await expect(popup(page).locator('.scale-popup__time')).toContainText('2026-03-15 09:30')
    await expect(popup(page).locator('.keyboard__key').first()).toBeVisible()
    await popup(page).locator('.keyboard__save').click()
    await expect(toast(page, '记录成功')).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
    // No digit was typed, so 300 is the amount the popup opens with. The date and time come from
    // the installed clock.
    expect((await gateway.received('/drinkRecord/save')).map((request) => request.body)).toEqual([{ date: '2026-03-15', time: '09:30', drinkValue: 300 }])
    await expect(detail.locator('.tabs__item--active')).toHaveText('喝水')
    const rows = detail.locator('.drink-card')
    const added = rows.filter({ hasText: '09:30' })
    await expect(added).toContainText('喝水（300ml）')
    // Counted only after the new row is seen, so the number includes it and the deletion below
    // must leave one fewer.
    const count = await rows.count()

    // more than the popup's 800 ml is refused before anything is sent
    await panel(page).getByRole('button', { name: '喝水' }).click()
    // The clear key goes first because the popup opens with an amount already in it. The digits
    // then make 801, one above the limit.
    for (const key of ['清除', '8', '0', '1']) await popup(page).locator(`.keyboard__key[data-key="${key}"]`).click()
    await popup(page).locator('.keyboard__save').click()
    await expect(toast(page, '喝水请输入0-800之间的整数')).toBeVisible()
    expect(await gateway.received('/drinkRecord/save')).toHaveLength(1)
    // The refused popup is still open, and a tap on the mask's corner closes it so that the card's
    // delete button can be reached.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })

    await added.getByRole('button', { name: '删除' }).click()
    await expect(detail.locator('.modal')).toContainText('您确定要删除该喝水记录吗？')
    await detail.getByText('确定删除').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(count - 1)
    await expect(added).toHaveCount(0)
    // Counts list loads over the whole test, so an extra reload at any step would fail here.
    expect(await gateway.received('/drinkRecord/getDrinkList')).toHaveLength(3)
  })

  test('a drink the gateway loses tells so and keeps the popup open', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway)
    await gateway.fault({ path: '/drinkRecord/save', kind: 'drop', times: 1 })
    await panel(page).getByRole('button', { name: '喝水' }).click()
    await popup(page).locator('.keyboard__save').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    await popup(page).locator('.keyboard__save').click()
    await expect(toast(page, '记录成功')).toBeVisible()
    // The gateway logs the dropped request as well, so the lost save and its repeat make two.
    expect(await gateway.received('/drinkRecord/save')).toHaveLength(2)
  })

  test('the drinking report draws the days with drinks, and a tap on the third column names it', async ({ page, openApp, gateway }) => {
    await openDay(page, openApp, gateway, '13800000002', { id: 21 })
    // Past days can't be entered at the popup's current time, so they go in through the app's own
    // `planApi`. 1800 and 1600 count as reached and 900 as missed, giving 2 and 1. The average
    // covers only the three days with drinks: 4300 / 3 = 1433.
    for (const [date, drinkValue] of [['2026-03-11', 1800], ['2026-03-13', 900], ['2026-03-14', 1600]] as const) {
      const result = await drive<{ settled: string; answer: { code: number } }>(page, 'app', 'call', 'planApi', 'drinkRecordInsert', { date, time: '10:00', drinkValue })
      expect(result.answer.code).toBe(200)
    }
    await pageOf(page, DETAIL).locator('.fasting-tabs__tab', { hasText: '统计' }).click()
    const card = pageOf(page, DETAIL).locator('[data-report="drink"]')
    await expect(card.locator('[data-figure="targetDay"]')).toHaveText('2')
    await expect(card.locator('[data-figure="unTargetRate"]')).toHaveText('1')
    await expect(card.locator('[data-figure="avg"]')).toHaveText('1433')
    await expect(card.locator('.fasting-statistics__point')).toHaveText('')
    const chart = card.locator('.chart-view')
    await expect(chart.locator('canvas')).toBeVisible()
    const box = (await chart.boundingBox())!
    // With three columns, the last one fills roughly the final third of the chart, so 85% of the
    // width falls inside it.
    await chart.click({ position: { x: box.width * 0.85, y: box.height * 0.5 } })
    await expect(card.locator('.fasting-statistics__point')).toHaveText('03-14 摄入：1600毫升')
  })
})
