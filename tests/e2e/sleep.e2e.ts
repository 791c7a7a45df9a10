/*
 * Drives the sleep page in a browser and checks both what the patient sees and what reaches the
 * gateway as a sign record. openSleep pins the two clocks and opens the app signed in; a test then
 * taps a record or edit button, sets the four columns through pickTimes and saves. The request
 * bodies are read from the gateway once, not retried, so the tests first wait for a visible result
 * such as a route, a row or a toast, or poll the count. Faults are armed before the tap they
 * should hit.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'

// Recording nights and naps on the sleep page, on a fixed morning the browser
// and the gateway share: 2025-03-12, 07:30 in Shanghai.

const SLEEP = 'pages/planPackage/monitor/sleep/index'
// an app opened at an inner page's address has the home tab beneath it
const HOME_TAB = 'pages/tabbar/home'
const ANALYSIS = 'pages/planPackage/monitor/sleep/analysis'
const SCHEDULE = 'pages/planPackage/my-plan/schedule'
/**
 * The month argument counts from 0, so 2 is March. The dates expected below all follow from this
 * day: a night saved on it belongs to 2025-03-12 and began on 2025-03-11.
 */
const NOW = new Date(2025, 2, 12, 7, 30, 0)

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
/**
 * Matches only a popup that can be seen, so a count of 0 means none is showing, even if a hidden
 * one stays in the DOM.
 */
const timePopup = (page: Page) => page.locator('.select-time-popup:visible')
const invitation = (page: Page) => page.locator('.join-group-popup__card[data-kind="Sign"]')
const rows = (page: Page) => pageOf(page, SLEEP).locator('.sleep-history__reading')
/**
 * Lists the routes from the bottom of the page stack to the top, so the home tab comes first. It
 * reads the stack once without retrying; wait for the top page before comparing it.
 */
const stack = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).map((entry) => entry.route)

/**
 * The query selects the mode, such as a plan task or a day's report. groupStatus '10' stands for
 * the patient who can be invited to a group; the tests that pass '20' go on without an invitation.
 */
async function openSleep(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway, query = '', groupStatus = '10') {
  await gateway.setClock(NOW)
  // The clock has to be installed before the app opens, or the page would work out today and its
  // calendar from the machine's real date.
  await page.clock.install({ time: NOW })
  await openApp(`${SLEEP}${query ? `?${query}` : ''}`, { ...(await gateway.signedInStorage()), statusBarHeight: 20, user_group_status: groupStatus })
  await expect(topPage(page)).toHaveAttribute('data-route', SLEEP)
}

/** The entry shown as chosen in each of the four columns. */
const chosen = (page: Page) => timePopup(page).locator('.van-picker-column__item--selected')

/** Picks the entries of the four columns that read as given: bedtime hour and minute, waking hour and minute. */
async function pickTimes(page: Page, entries: [string, string, string, string]) {
  // Column 0 is the bedtime hour and column 3 the waking minute. The pattern is anchored so that
  // an entry must match as a whole, and the dispatched click reaches entries that are scrolled out
  // of the wheel's visible part.
  for (const [column, entry] of entries.entries()) {
    await timePopup(page).locator(`[data-column="${column}"] .van-picker-column__item`, { hasText: new RegExp(`^${entry}$`) }).dispatchEvent('click')
  }
  // Comparing with a list checks number and order as well as text, so the columns have settled on
  // all four values before the caller presses save.
  await expect(chosen(page)).toHaveText(entries)
}

test.describe('a night and a nap', () => {
  test('a short night is sent with the evening it began, analysed in hours and minutes, and invites a patient outside a group', async ({ page, openApp, gateway }) => {
    await openSleep(page, openApp, gateway)
    await expect(pageOf(page, SLEEP).getByRole('button', { name: '记录睡眠' })).toBeVisible()
    await pageOf(page, SLEEP).getByRole('button', { name: '记录睡眠' }).click()
    await expect(timePopup(page).locator('.select-time-popup__title')).toHaveText('选择睡眠时间')
    await expect(timePopup(page).locator('[data-row="0"] .select-time-popup__mark')).toHaveText('昨天')
    // The times offered before anything is picked: 20:00 to 08:00.
    await expect(chosen(page)).toHaveText(['20', '00', '08', '00'])
    await pickTimes(page, ['23', '00', '04', '30'])
    await timePopup(page).getByRole('button', { name: '保存' }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', ANALYSIS)
    const inserts = await gateway.received('/signData/insert')
    // The record is filed under the waking day, while lastDay carries the evening. 23:00 to 04:30
    // crosses midnight, so date is the 12th and lastDay the 11th. Comparing the whole list also
    // proves that one request was sent.
    expect(inserts.map((request) => request.body)).toEqual([
      expect.objectContaining({ signType: '5', date: '2025-03-12', sleepType: '1', startTime: '23:00', endTime: '04:30', lastDay: '2025-03-11' })
    ])
    const analysis = pageOf(page, ANALYSIS)
    // From 23:00 to 04:30 is 5 hours 30 minutes here; the history row on the sleep page shows the
    // same length as 5.5 hours.
    await expect(analysis.locator('.sleep-analysis__length')).toHaveText('5小时30分钟')
    await expect(analysis.locator('.sleep-analysis__span')).toHaveText('2025-03-11-2025-03-12 04:30:00')

    await analysis.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SLEEP)
    await expect(invitation(page)).toContainText('睡眠已超出正常阈值范围')
    // The close button lies beside the card, not inside it, hence the step up to the parent.
    await invitation(page).locator('..').locator('.join-group-popup__close').click()
    await expect(rows(page).filter({ hasText: '5.5小时' })).toHaveAttribute('data-status', '1')
    // With a night stored for the day, only the nap can still be recorded.
    await expect(pageOf(page, SLEEP).getByRole('button', { name: '记录睡眠' })).toBeHidden()
    await expect(pageOf(page, SLEEP).getByRole('button', { name: '记录小憩' })).toBeVisible()
  })

  test('a nap of an earlier day is sent with that day, opens nothing and invites nobody', async ({ page, openApp, gateway }) => {
    await openSleep(page, openApp, gateway)
    // Selects 2025-03-09, three days before the fixed today. The popup still marks the first row
    // as today, which here means the selected day.
    await pageOf(page, SLEEP).locator('.calendar-item__cell[data-day="9"]').click()
    await pageOf(page, SLEEP).getByRole('button', { name: '记录小憩' }).click()
    await expect(timePopup(page).locator('.select-time-popup__title')).toHaveText('选择小憩时间')
    await expect(timePopup(page).locator('[data-row="0"] .select-time-popup__mark')).toHaveText('今天')
    await pickTimes(page, ['13', '00', '13', '30'])
    await timePopup(page).getByRole('button', { name: '保存' }).click()

    await expect(rows(page).filter({ hasText: '0.5小时' })).toHaveAttribute('data-status', '2')
    // Unlike a night, a nap starts and ends on one day, so date and lastDay are equal. 13:00 to
    // 13:30 gives the 0.5 hours of the row.
    expect((await gateway.received('/signData/insert')).map((request) => request.body)).toEqual([
      expect.objectContaining({ date: '2025-03-09', sleepType: '2', startTime: '13:00', endTime: '13:30', lastDay: '2025-03-09' })
    ])
    await expect(timePopup(page)).toHaveCount(0)
    expect(await stack(page)).toEqual([HOME_TAB, SLEEP])
    await expect(invitation(page)).toBeHidden()
  })

  test('a nap that ends before it starts is refused and keeps the popup', async ({ page, openApp, gateway }) => {
    await openSleep(page, openApp, gateway)
    await pageOf(page, SLEEP).getByRole('button', { name: '记录小憩' }).click()
    // Both times lie before the 07:30 of the clock, so it is their order that is refused. A night
    // may run past midnight, but a nap from 06:30 to 06:00 is not read as ending the next day.
    await pickTimes(page, ['06', '30', '06', '00'])
    await timePopup(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '起床时间需晚于入睡时间')).toBeVisible()
    await expect(chosen(page)).toHaveText(['06', '30', '06', '00'])
  })

  test('a day after today opens no popup', async ({ page, openApp, gateway }) => {
    await openSleep(page, openApp, gateway)
    // The 13th is tomorrow under the fixed clock.
    await pageOf(page, SLEEP).locator('.calendar-item__cell[data-day="13"]').click()
    await pageOf(page, SLEEP).getByRole('button', { name: '记录小憩' }).click()
    await expect(toast(page, '选择日期不能大于当前时间')).toBeVisible()
    await expect(timePopup(page)).toHaveCount(0)
  })

  test('a night saved as a plan task opens the analysis and then the entry-success page with its id', async ({ page, openApp, gateway }) => {
    await openSleep(page, openApp, gateway, 'planJoin=true', '20')
    await pageOf(page, SLEEP).getByRole('button', { name: '记录睡眠' }).click()
    await pickTimes(page, ['22', '30', '06', '45'])
    await timePopup(page).getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SCHEDULE)
    // The schedule page is opened over the analysis rather than in its place, so both stay on the
    // stack above the sleep page.
    expect(await stack(page)).toEqual([HOME_TAB, SLEEP, ANALYSIS, SCHEDULE])
    const [insert] = await gateway.received('/signData/insert')
    const pages = await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')
    // Index 3 is the schedule page on top. The exact comparison also proves that recordId is the
    // only option passed to it.
    expect(pages[3].options).toEqual({ recordId: expect.any(String) })
    const saved = await gateway.received('/signData/detail')
    expect(saved.length).toBeGreaterThan(0)
    expect(insert.body).toMatchObject({ lastDay: '2025-03-11' })
    await expect(invitation(page)).toBeHidden()
  })
})

test.describe('the day report', () => {
  test('edits a stored night at its own times, sends the day it began and never invites', async ({ page, openApp, gateway }) => {
    await openSleep(page, openApp, gateway, 'day=2025-03-10&indexCurrent=2')
    const report = pageOf(page, SLEEP).locator('.sleep-schedule__card')
    // The stored night runs from 01:28 to 06:40, which is 5 hours 12 minutes or 5.2 h.
    await expect(report).toContainText('本次睡眠时长5.2 h')
    await report.getByRole('button', { name: '编辑' }).click()
    await expect(chosen(page)).toHaveText(['01', '28', '06', '40'])
    // Moving the bedtime from 01:28 back to 23:00 puts it on the evening before, so lastDay
    // becomes the 9th. The length becomes 7 hours 40 minutes, shown rounded as 7.7 h.
    await pickTimes(page, ['23', '00', '06', '40'])
    await timePopup(page).getByRole('button', { name: '保存' }).click()
    await expect(report).toContainText('本次睡眠时长7.7 h')
    await expect(report).toContainText('2025-03-0923:00')
    // An edit goes to the same path as a new record; the id is what ties it to the stored night.
    expect((await gateway.received('/signData/insert')).map((request) => request.body)).toEqual([
      expect.objectContaining({ id: expect.anything(), date: '2025-03-10', startTime: '23:00', endTime: '06:40', lastDay: '2025-03-09' })
    ])
    await expect(invitation(page)).toBeHidden()
    expect(await stack(page)).toEqual([HOME_TAB, SLEEP])
  })

  test('deletes the report after asking', async ({ page, openApp, gateway }) => {
    await openSleep(page, openApp, gateway, 'day=2025-03-11&indexCurrent=2')
    const report = pageOf(page, SLEEP).locator('.sleep-schedule__card')
    await report.getByRole('button', { name: '删除' }).click()
    // Declining comes first, so the single delete request counted at the end shows that this
    // answer sent nothing.
    await page.locator('.modal__button', { hasText: '再想想' }).click()
    await expect(report).toBeVisible()
    await report.getByRole('button', { name: '删除' }).click()
    await page.locator('.modal__button', { hasText: '确认删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    expect(await gateway.received('/signData/delete')).toHaveLength(1)
  })
})

test.describe('failures', () => {
  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a save that meets ${kind} keeps the popup and its times, and a retry stores one night`, async ({ page, openApp, gateway }) => {
      await openSleep(page, openApp, gateway, '', '20')
      // The fault is used up by one request, so the second save goes through without any reset.
      await gateway.fault({ path: '/signData/insert', kind, times: 1 })
      await pageOf(page, SLEEP).getByRole('button', { name: '记录睡眠' }).click()
      await pickTimes(page, ['23', '15', '06', '30'])
      await timePopup(page).getByRole('button', { name: '保存' }).click()
      // Waits until the failing request has reached the gateway; otherwise the check of the kept
      // times could pass before the save was even sent.
      await expect.poll(async () => (await gateway.received('/signData/insert')).length).toBe(1)
      await expect(chosen(page)).toHaveText(['23', '15', '06', '30'])
      await timePopup(page).getByRole('button', { name: '保存' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', ANALYSIS)
      expect(await gateway.received('/signData/insert')).toHaveLength(2)
      await pageOf(page, ANALYSIS).getByRole('button', { name: '返回' }).click()
      // 23:15 to 06:30 is 7.25 hours, shown as 7.3. One row after two requests means that the
      // failed save stored nothing.
      await expect(rows(page).filter({ hasText: '7.3小时' })).toHaveCount(1)
    })
  }

  test('time options that fail to load open no popup', async ({ page, openApp, gateway }) => {
    await openSleep(page, openApp, gateway)
    // Armed once the page is open and before the tap, so that the single failure is there when the
    // tap asks for the time options.
    await gateway.fault({ path: '/planBody/getDefaultValue', kind: 'http500', times: 1 })
    await pageOf(page, SLEEP).getByRole('button', { name: '记录睡眠' }).click()
    await expect(toast(page, '获取时间选项失败')).toBeVisible()
    await expect(timePopup(page)).toHaveCount(0)
  })
})
