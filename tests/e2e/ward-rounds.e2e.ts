/*
 * Follows the ward rounds from the list page to the request form and back, with the browser and
 * the gateway set to the same fixed time. `openList` brings up the list, `openForm` reaches the
 * form through the requests tab, and `pickTime` accepts the time the picker offers. The tests then
 * compare rows, footer and toasts with the requests the gateway recorded, while injected delays
 * and failures cover late answers, repeated taps and resending. The clocks must be set before the
 * app starts, and a fault before the action it is meant to hit.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { expectFailureTold } from './failure-told'
import { settledPatient } from './patients'
import { answersServed } from './late-answer'
import { scrollToEndAgain } from './scroll'

// The ward rounds as the patient follows them: the rounds of the stay page by
// page, the requests with their states, and a new request sent from the form.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const WARD = 'pages/virtualWardJavaPackage/'
const LIST = `${WARD}patient-info/round-order/list`
const FORM = `${WARD}patient-info/round-order/submit`
/**
 * Month, day, hour and minute are all single digits, so padding shows: the form displays
 * `2024年3月5日 8时5分`, while the request carries `2024-3-5 08:05`.
 */
const NOW = new Date('2024-03-05T08:05:00+08:00')

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * Takes the last match because an earlier toast with the same text may still be in the page, and a
 * strict locator fails on two matches.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)

async function openList(page: Page, openApp: OpenApp, gateway: Gateway, extra: Record<string, unknown> = {}) {
  // Both clocks get the same instant before the app loads, so times made in the page and times
  // made by the gateway agree.
  await page.clock.install({ time: NOW })
  await gateway.setClock(NOW)
  await openApp(`${WARD}index/index`, await settledPatient(gateway, { vw_header_hint_status: true, ...extra }))
  await drive(page, 'app', 'navigateTo', `/${LIST}`)
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  return pageOf(page, LIST)
}

/** Scrolls up a little and back to the bottom, as a thumb does to reach the end again. */
async function scrollDown(page: Page) {
  await scrollToEndAgain(pageOf(page, LIST).locator('.zel-page__body'))
}

const tabOf = (list: ReturnType<typeof pageOf>, title: string) => list.locator('.tabs__item').filter({ hasText: title })

/**
 * Going through the requests tab has two effects that later checks use: that tab loads its first
 * page, and it is the one in front when the form closes.
 */
async function openForm(page: Page, list: ReturnType<typeof pageOf>) {
  await tabOf(list, '预约记录').click()
  await list.getByText('申请预约', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  return pageOf(page, FORM)
}

/**
 * Confirms without turning the wheels, so the result is the fixed clock's time. `:visible` leaves
 * out popups that are in the page but closed.
 */
async function pickTime(page: Page, form: ReturnType<typeof pageOf>) {
  await form.locator('[data-row="time"] .picker__field').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-row="time"] .picker__field')).toHaveText('2024年3月5日 8时5分')
}

test.describe('the round list', () => {
  test('loads 25 rounds as 10, 10 and 5, the footer loading until the last page', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    const rows = list.locator('[data-row="round"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('查房时间：暂未查房')
    await expect(rows.nth(5)).toContainText(/查房时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await expect(list.locator('.load-more')).toHaveText('上拉显示更多')

    // Covers the next two requests, pages 2 and 3. The 800 ms keep each load open long enough for
    // the footer to be seen.
    await gateway.fault({ path: '/appoint/appointList', kind: 'delay', ms: 800, times: 2 })
    await scrollDown(page)
    await expect(list.locator('.load-more')).toHaveText('正在加载...')
    await expect(rows).toHaveCount(20)
    // With 20 rows in, the footer still reads as loading and does not return to its first text.
    // Only the third page, with 5 rows instead of 10, changes it.
    await expect(list.locator('.load-more')).toHaveText('正在加载...')
    await scrollDown(page)
    await expect(rows).toHaveCount(25)
    await expect(list.locator('.load-more')).toHaveText('没有更多数据了')
    // One more arrival at the end, after the last page. The wait gives a fourth request time to
    // show up, and the comparison below allows pages 1, 2 and 3 only.
    await scrollDown(page)
    await page.waitForTimeout(300)
    expect(await queries(gateway, '/appoint/appointList')).toEqual([1, 2, 3].map((current) => ({ current: String(current), size: '10' })))
  })

  test('shows each request with its badge and a refusal in red', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    await tabOf(list, '预约记录').click()
    const rows = list.locator('[data-row="request"]')
    await expect(rows).toHaveCount(5)
    // "9" is no state the list knows: no badge
    await expect(list.locator('[data-badge="status"]')).toHaveCount(4)
    // The count of four would also hold if some other row had lost its badge, so the row with the
    // unknown state is checked by its text.
    await expect(rows.filter({ hasText: '咨询饮食方案' }).locator('[data-badge="status"]')).toHaveCount(0)
    const refusal = list.locator('.round-list__refusal')
    await expect(refusal).toHaveCount(1)
    await expect(refusal).toContainText('拒绝原因：本周查房已排满')
    // Checks the computed colour, so a rule that is missing or overridden fails here even when the
    // class name is right.
    await expect(refusal).toHaveCSS('color', 'rgb(212, 48, 48)')
    await expect(list.locator('.load-more')).toHaveText('没有更多数据了')
    expect((await queries(gateway, '/appoint/patientAppointment')).at(-1)).toEqual({ current: '1', size: '10' })
  })

  test('a late answer of the requests never fills the rounds', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    await expect(list.locator('[data-row="round"]')).toHaveCount(10)
    // Set after the rounds have loaded and limited to one request, so it holds back just the
    // answer to the tab opened next.
    await gateway.fault({ path: '/appoint/patientAppointment', kind: 'delay', ms: 1200, times: 1 })
    await tabOf(list, '预约记录').click()
    await expect(list.locator('[data-row="round"]')).toHaveCount(0)
    await tabOf(list, '查房记录').click()
    await expect(list.locator('[data-row="round"]')).toHaveCount(10)
    // Makes sure the request for the other tab really left. Had it not been sent, there would be
    // no late answer and the checks below would prove nothing.
    await expect.poll(async () => (await gateway.received('/appoint/patientAppointment')).length).toBe(1)
    // The zero counts hold trivially while the answer is still pending. They only mean something
    // once it has been served.
    await answersServed(page, gateway, '/appoint/patientAppointment')
    await expect(list.locator('[data-row="request"]')).toHaveCount(0)
    await expect(list.locator('[data-row="round"]')).toHaveCount(10)
    await expect(list.locator('.round-list__apply')).toHaveCount(0)
  })

  test('a tourist sees no request button and the ward refuses a request', async ({ page, openApp, gateway }) => {
    await page.clock.install({ time: NOW })
    await gateway.setClock(NOW)
    await openApp(`${WARD}index/index`, await settledPatient(gateway, { vw_header_hint_status: true }))
    // Asked for while the app still runs as the patient; the tourist values are written to storage
    // afterwards.
    const { answer } = await drive<{ answer: { data: { token: string } } }>(page, 'app', 'call', 'virtualWardApi', 'getTouristToken')
    // This function runs in the browser and cannot see the test's variables, so the token goes in
    // as an argument. Both values are stored as JSON text, and they must be there before the list
    // page opens.
    await page.evaluate((token) => {
      localStorage.setItem('isTourist', JSON.stringify(1))
      localStorage.setItem('touristToken', JSON.stringify(token))
    }, answer.data.token)
    await drive(page, 'app', 'navigateTo', `/${LIST}`)
    const list = pageOf(page, LIST)
    // Waits for a row first, because a count of zero buttons would also hold on a page that has
    // not been drawn yet.
    await expect(list.locator('[data-row="round"]').first()).toBeVisible()
    await expect(list.locator('.round-list__apply')).toHaveCount(0)
    await tabOf(list, '预约记录').click()
    await expect(list.locator('[data-row="request"]').first()).toBeVisible()
    await expect(list.locator('.round-list__apply')).toHaveCount(0)

    // Opened by its route, since a tourist has no button leading there. The form is filled in
    // completely so that a missing field cannot be what stops it.
    await drive(page, 'app', 'navigateTo', `/${FORM}`)
    const form = pageOf(page, FORM)
    await pickTime(page, form)
    await form.locator('[data-field="cause"]').fill('血压波动')
    await form.getByText('提交', { exact: true }).click()
    await expect(toast(page, '游客暂无此权限')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  })
})

test.describe('a round request', () => {
  test('needs a time and a reason, then lands on top of the kept tab', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    const form = await openForm(page, list)
    // The two missing fields are reported one at a time, the time before the reason. Neither tap
    // may send anything, which the empty list of inserts confirms.
    await form.getByText('提交', { exact: true }).click()
    await expect(toast(page, '请选择预约时间')).toBeVisible()
    await pickTime(page, form)
    await form.getByText('提交', { exact: true }).click()
    await expect(toast(page, '请选择查房原因')).toBeVisible()
    expect(await gateway.received('/appoint/insert')).toHaveLength(0)

    await form.locator('[data-field="cause"]').fill('空腹血糖偏高')
    await form.getByText('提交', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(toast(page, '预约成功')).toBeVisible()
    const [sent] = await gateway.received('/appoint/insert')
    // The body is compared whole: the date goes without leading zeros, the time with them, and the
    // untouched note is sent as an empty string.
    expect(sent.body).toEqual({ appointType: 1, createTime: '2024-3-5 08:05', cause: '空腹血糖偏高', note: '' })
    const first = list.locator('[data-row="request"]').first()
    await expect(first).toContainText('查房原因：空腹血糖偏高')
    await expect(first).toContainText('预约时间：2024-3-5 08:05')
    await expect(list.locator('.tabs__item--active')).toHaveText('预约记录')
    // The first of these comes from opening the tab in `openForm`, the second from the reload
    // after sending. Both ask for page 1, where the new request is expected on top.
    expect((await queries(gateway, '/appoint/patientAppointment')).slice(-2)).toEqual([
      { current: '1', size: '10' },
      { current: '1', size: '10' }
    ])
  })

  test('repeated taps while a request is on its way send it once', async ({ page, openApp, gateway }) => {
    const list = await openList(page, openApp, gateway)
    const form = await openForm(page, list)
    await pickTime(page, form)
    await form.locator('[data-field="cause"]').fill('夜间低血糖')
    // Holds the first send open for 800 ms so that the next two taps fall while it is on its way.
    await gateway.fault({ path: '/appoint/insert', kind: 'delay', ms: 800, times: 1 })
    const button = form.locator('.round-submit__button')
    await button.click()
    // `force` skips the checks that a button is uncovered and enabled. Without it the click could
    // wait until the send is over and would no longer test a tap in between.
    await button.click({ force: true })
    await button.click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    expect(await gateway.received('/appoint/insert')).toHaveLength(1)
  })

  // `as const` keeps the three names as literal types, so `kind` is one of them and not just any
  // string.
  const faults = ['http500', 'drop', 'nonjson'] as const
  for (const kind of faults) {
    test(`a request that fails (${kind}) keeps the form and leaves no mask`, async ({ page, openApp, gateway }) => {
      const list = await openList(page, openApp, gateway)
      const form = await openForm(page, list)
      await pickTime(page, form)
      await form.locator('[data-field="cause"]').fill('头晕乏力')
      await form.locator('[data-field="note"]').fill('下午三点后明显')
      // A drop is set for two requests, the other kinds for one. If the first send uses only one
      // drop, the second is still waiting when the form is sent again.
      await gateway.fault({ path: '/appoint/insert', kind, times: kind === 'drop' ? 2 : 1 })
      await form.getByText('提交', { exact: true }).click()
      await expectFailureTold(page)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-route', FORM)
      await expect(form.locator('[data-field="cause"]')).toHaveValue('头晕乏力')
      await expect(form.locator('[data-field="note"]')).toHaveValue('下午三点后明显')
      await expect(form.locator('[data-row="time"] .picker__field')).toHaveText('2024年3月5日 8时5分')
      // and it can be sent again
      await expect(async () => {
        // Taps only while the list is not yet in front; after a successful send the form's button
        // may be gone and the click would hang.
        if ((await topPage(page).getAttribute('data-route')) !== LIST) await form.locator('.round-submit__button').click()
        await expect(topPage(page)).toHaveAttribute('data-route', LIST, { timeout: 1000 })
      }).toPass({ timeout: 8000 })
    })
  }
})
