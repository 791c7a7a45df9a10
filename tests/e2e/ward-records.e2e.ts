/*
 * Opens ward pages in the running app and checks both sides of each one: what the page draws and
 * which requests reached the gateway. `open` starts the app on the ward index with a settled
 * patient, moves to the wanted route and returns a locator bound to that page, which the test then
 * taps, scrolls and reads. Faults, changed records and clocks must be set before the step whose
 * request or date they are to affect. Request lists are mostly compared whole, so a surplus
 * request fails a test just as a wrong one does.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'
import { setGatewayRecord, settledPatient } from './patients'
import { scrollBody } from './scroll'

// The records of a ward stay, its reports and plan, and the message centre
// with its notices, as the patient opens them from the ward home.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Passed as `phone` where a test counts on this patient's own data, such as the name and bed of
 * the stay or exactly twenty notices. Tests that leave it out get the default patient of
 * `settledPatient`, whose notices run to 25.
 */
const SHOWCASE = '13800000005'
const WARD = 'pages/virtualWardJavaPackage/'
const INFO = `${WARD}patient-info/`

/**
 * Matches `data-route` exactly, so the route must come without a leading slash and without a
 * query.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)

/**
 * The route may carry a query: `.../inform/list?type=1` is navigated to in full, but compared and
 * located as `.../inform/list`, because `data-route` holds the path alone.
 */
async function open(page: Page, openApp: OpenApp, gateway: Gateway, route: string, phone?: string) {
  await openApp(`${WARD}index/index`, await settledPatient(gateway, { vw_header_hint_status: true }, phone))
  await drive(page, 'app', 'navigateTo', `/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
  return pageOf(page, route.split('?')[0])
}

async function scrollDown(page: Page, route: string) {
  await scrollBody(pageOf(page, route).locator('.zel-page__body'), 'end')
}

test.describe('the body report', () => {
  test('opens on glucose and shows blood pressure as two values', async ({ page, openApp, gateway }) => {
    // Starts on an empty page so that the reading below is stored before the report page loads and
    // sends its first requests.
    await open(page, openApp, gateway, 'pages/public/empty')
    // the ward's own day, as the gateway keeps it
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
    // The en-CA format gives year-month-day, so `createTime` reads like `2024-03-05 23:59:59`. The
    // last second of the day places this reading after the day's others, and the test later
    // expects it as the first value in the list.
    const saved = await drive<{ answer: { code: number } }>(page, 'app', 'call', 'virtualWardApi', 'saveSignData', { signType: '6', maxValue: 130, minValue: 85, ssy_ids: 0, szy_ids: 0, createTime: `${today} 23:59:59` })
    expect(saved.answer.code).toBe(200)
    await drive(page, 'app', 'navigateTo', `/${INFO}body-report`)
    const report = pageOf(page, `${INFO}body-report`)
    await expect(report.locator('.body-report__disease')).toContainText('2型糖尿病')
    // One decimal and the unit mark a glucose value: `5.6mmol/L` matches, a pressure pair such as
    // `130 85` does not.
    await expect(report.locator('.body-report__value').first()).toHaveText(/^\d+\.\dmmol\/L$/)
    // Read before the tab is tapped, so this proves that opening the page asks for type 5 alone.
    expect(await queries(gateway, '/signDate/signList')).toEqual([{ signType: '5' }])
    await report.locator('[data-sign="血压"]').click()
    await expect(report.locator('.body-report__day-head').first()).toContainText(today)
    await expect(report.locator('.body-report__value').first()).toHaveText('130 85')
    expect((await queries(gateway, '/signDate/signData')).map((query) => query.signType)).toEqual(['5', '6'])
    // no heart rate in the stay: nothing to chart
    await report.locator('[data-sign="心率"]').click()
    await expect(report.getByText('暂无报告信息')).toBeVisible()
    await expect(report.locator('.body-report__day')).toHaveCount(0)
  })

  test('a late glucose answer never fills the blood pressure list', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, 'pages/public/empty')
    // Both delays have to be in place before the page opens. Its glucose requests then stay
    // unanswered for 1.5 s, which leaves time to switch to blood pressure while they are pending.
    await gateway.fault({ path: '/signDate/signList', kind: 'delay', ms: 1500 })
    await gateway.fault({ path: '/signDate/signData', kind: 'delay', ms: 1500 })
    await drive(page, 'app', 'navigateTo', `/${INFO}body-report`)
    const report = pageOf(page, `${INFO}body-report`)
    await report.locator('[data-sign="血压"]').click()
    await expect(report.locator('.body-report__value').first()).toHaveText(/^\d+ \d+$/)
    // Waits until the delayed answers have been served. Reading the list earlier would pass even
    // if a glucose answer overwrote it a moment later.
    await answersServed(page, gateway, '/signDate/signList')
    await answersServed(page, gateway, '/signDate/signData')
    // `allTextContents` takes one snapshot and does not retry. The length is checked first because
    // `every` is true for an empty list.
    const values = await report.locator('.body-report__value').allTextContents()
    expect(values.length).toBeGreaterThan(0)
    expect(values.every((text) => /^\d+ \d+$/.test(text))).toBe(true)
    await expect(report.locator('.ward-line-chart')).toBeVisible()
  })

  test('a patient without a stay sees no stay record', async ({ page, openApp, gateway }) => {
    // Changes the gateway's record before the app starts. `open` gets no phone here, so the test
    // relies on this number being the default patient's.
    await setGatewayRecord('ward-status', { phone: '13800000001', none: true })
    const stay = await open(page, openApp, gateway, `${INFO}hospital-info`)
    await expect(stay.getByText('暂无住院信息')).toBeVisible()
  })

  test('the stay, its costs and the orders show the stay of the token patient', async ({ page, openApp, gateway }) => {
    const stay = await open(page, openApp, gateway, `${INFO}hospital-info`, SHOWCASE)
    await expect(stay.locator('.hospital-info__name')).toContainText('赵丽')
    await expect(stay).toContainText('床位号：8床')
    await expect(stay).toContainText('剩余天数：45天')
    await drive(page, 'app', 'navigateTo', `/${INFO}doctor-advice-info`)
    const advice = pageOf(page, `${INFO}doctor-advice-info`)
    // An array given to `toHaveText` fixes the number and order of the matches as well: exactly
    // two current drugs, the second showing `暂无` in place of a remark.
    await expect(advice.locator('[data-drug="current"] .advice__remark')).toHaveText(['备注：餐中或餐后服用', '备注：暂无'])
  })
})

test.describe('reports and the plan', () => {
  test('the report list asks by kind and period and opens the detail of its kind', async ({ page, openApp, gateway }) => {
    const list = await open(page, openApp, gateway, `${INFO}inspection-report/list`)
    await expect(list.locator('.inspection-list__row')).toHaveCount(10)
    expect(await queries(gateway, '/inspect/inspectList')).toEqual([{ type: '2', day: '0', size: '10', current: '1' }])
    await scrollDown(page, `${INFO}inspection-report/list`)
    // The second page adds 2 rows to the first 10. A page shorter than the size of 10 is the last
    // one, hence the footer text that follows.
    await expect(list.locator('.inspection-list__row')).toHaveCount(12)
    await expect(list.locator('.load-more')).toHaveText('没有更多数据了')
    await list.getByText('检查记录', { exact: true }).click()
    await expect(list.locator('.inspection-list__row')).toHaveCount(3)
    await list.getByText('全部记录', { exact: true }).click()
    // Each filter keeps the other and starts again at page 1: the kind changes to `1` while the
    // day stays `0`, then the day changes to `1` while the kind stays `1`.
    expect((await queries(gateway, '/inspect/inspectList')).slice(-2)).toEqual([
      { type: '1', day: '0', size: '10', current: '1' },
      { type: '1', day: '1', size: '10', current: '1' }
    ])
    const first = list.locator('.inspection-list__row').first()
    // Read before the tap, so that the detail request can be compared with the very row that was
    // opened.
    const applyNo = await first.getAttribute('data-apply')
    await first.click()
    const detail = pageOf(page, `${INFO}inspection-report/check-details`)
    await expect(detail).toContainText('诊断结果：')
    expect((await queries(gateway, '/inspect/inspectInfo')).at(-1)).toEqual({ applyNo })
  })

  test('the plan opens on today and shows the chosen day, none before the stay', async ({ page, openApp, gateway }) => {
    // Installed before the app starts, so the page takes 5 March 2024 as today. At 10:00 in +08:00
    // it is 02:00 UTC, so the date is the same in both zones.
    await page.clock.install({ time: new Date('2024-03-05T10:00:00+08:00') })
    const plan = await open(page, openApp, gateway, `${INFO}manage-plan/index`)
    await expect(plan.locator('[data-task="血糖"]')).toContainText('血糖监测')
    await expect(plan.locator('[data-task="血压"] .manage-plan__bar')).toHaveAttribute('data-rate', '50')
    await expect(plan.locator('[data-task="体重"] .manage-plan__bar')).toHaveAttribute('data-rate', '0')
    await plan.locator('[data-task="血压"] .manage-plan__target').click()
    await expect(plan.locator('[data-task="血压"] .manage-plan__note')).toHaveText('血压控制在130/80mmHg以下')
    await plan.getByText('今日完成情况').click()
    // The picker is confirmed without being moved, so it sends the day it stands on. The first
    // request carried an empty date; this one names `2024-03-05`, a day with no plan.
    await page.locator('.van-picker__confirm').click()
    await expect(plan.getByText('暂无管理方案')).toBeVisible()
    expect((await queries(gateway, '/manage/manageInfo')).map((query) => query.date)).toEqual(['', '2024-03-05'])
  })
})

test.describe('the message centre and notices', () => {
  test('shows ten of the conversations and opens a chat after the unread row points', async ({ page, openApp, gateway }) => {
    const centre = await open(page, openApp, gateway, `${WARD}index/message/index`, SHOWCASE)
    const rows = centre.locator('.ward-messages__row')
    await expect(rows).toHaveCount(10)
    await expect(centre.locator('.ward-messages__footer')).toHaveAttribute('data-status', 'more')
    await expect(centre).toContainText('[文本消息]')
    await expect(centre).toContainText('[自动回复]')
    await scrollDown(page, `${WARD}index/message/index`)
    // A request that must not happen cannot be awaited, so the test allows 300 ms for one to
    // appear. The footer still says `more`, yet reaching the end must leave a single request.
    await page.waitForTimeout(300)
    expect(await gateway.received('/patient/patientSessionList')).toHaveLength(1)
    expect((await gateway.received('/patient/patientSessionList'))[0].body).toEqual({ current: 1, size: 10, imType: 1, fromAccount: 'TV10005' })

    const unread = rows.filter({ has: page.locator('.ward-messages__badge') }).first()
    await unread.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'corlin-im/pages/dialogue/index')
    // Other point types may arrive on the same path, so only type 1 is kept. Comparing the page
    // names next also proves the list is not empty, which `every` below would let through.
    const points = (await gateway.received('/burialPoint/insertPoint')).filter((request) => (request.body as { pointType?: number }).pointType === 1)
    const [chat] = await gateway.received('/patient/friendByGen')
    expect(points.map((request) => (request.body as { secondaryPageName: string }).secondaryPageName)).toEqual(['消息模块', '入组咨询'])
    // Equal times are accepted: a point may reach the gateway in the same millisecond as the
    // chat's request, but not after it.
    expect(points.every((request) => request.at <= chat.at)).toBe(true)
  })

  test('a notice handed over broken shows the empty block', async ({ page, openApp, gateway }) => {
    // The `data` value breaks off right after its first key, so it is not complete JSON and cannot
    // be parsed.
    const detail = await open(page, openApp, gateway, `${WARD}index/message/inform/detail?data=%7B%22title%22%3A`)
    await expect(detail.locator('.notice-detail__card')).toHaveCount(0)
    await expect(detail.getByText('暂无更多数据')).toBeVisible()
  })

  test('twenty of twenty notices ask for no second page', async ({ page, openApp, gateway }) => {
    const list = await open(page, openApp, gateway, `${WARD}index/message/inform/list?type=1`, SHOWCASE)
    // Twenty rows fill a page of size 20 exactly, so the row count alone cannot tell that nothing
    // follows. The single query expected below shows that the list stops all the same.
    await expect(list.locator('.notice-list__card')).toHaveCount(20)
    await scrollDown(page, `${WARD}index/message/inform/list`)
    await page.waitForTimeout(400)
    expect(await queries(gateway, '/notice/pageList')).toEqual([{ current: '1', size: '20' }])
  })

  test('a failed second page is asked again, and a title with &#% shows whole', async ({ page, openApp, gateway }) => {
    const route = `${WARD}index/message/inform/list`
    const list = await open(page, openApp, gateway, `${route}?type=1`)
    await expect(list.locator('.notice-list__card')).toHaveCount(20)
    await expect(list.getByText('暂无建议').first()).toBeVisible()
    // Set only once the first 20 rows are in; earlier, the single fault could be used up by page
    // 1.
    await gateway.fault({ path: '/notice/pageList', kind: 'http500', times: 1 })
    await scrollDown(page, route)
    await expect.poll(async () => (await queries(gateway, '/notice/pageList')).length).toBe(2)
    await expect(list.locator('.notice-list__card')).toHaveCount(20)
    // Already at the end, another scroll there would move nothing. Going to the top first makes
    // the page reach its end a second time.
    await scrollBody(pageOf(page, route).locator('.zel-page__body'), 'top')
    await scrollDown(page, route)
    await expect(list.locator('.notice-list__card')).toHaveCount(25)
    // The failed load must not advance the page number: page 2 is asked for twice, and its 5
    // notices bring 20 to 25. Skipping to page 3 would lose them.
    expect((await queries(gateway, '/notice/pageList')).map((query) => query.current)).toEqual(['1', '2', '2'])

    // `&`, `#` and `%` have a meaning of their own in an address and could cut or break a title
    // carried in one. The angle brackets must show as text instead of being read as markup.
    const special = list.locator('.notice-list__card').filter({ hasText: '&#%' })
    await expect(special.locator('.notice-list__title')).toHaveText('报警提醒 &#% 血糖<超标>')
    await special.click()
    const detail = pageOf(page, `${WARD}index/message/inform/detail`)
    await expect(detail.locator('.notice-detail__title')).toHaveText('报警提醒 &#% 血糖<超标>')
  })
})
