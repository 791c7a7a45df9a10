/*
 * Plays a patient's way through the plan pages in a real browser and checks both what the page
 * shows and which requests the gateway received. Each test starts through open or openDetail,
 * which set both clocks to the same moment and sign the patient in before the app loads. State the
 * first load depends on is switched beforehand; a fault meant for a later request is set only
 * after the opening has been answered. Expected figures are often taken from the gateway's own
 * answer, so page and gateway are compared with each other rather than with fixed numbers.
 */
import type { Locator, Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'
import { scrollToEndAgain } from './scroll'

// Working through the management plan's day, joining and switching plans, and
// the pages around the day, on a fixed Wednesday morning the browser and the
// gateway share. The demo patient joined plan 12 five days before.

const NOW = new Date(2025, 2, 12, 10, 0, 0)
/**
 * Routes carry no leading slash and no query, because they are compared with the data-route
 * attribute. The app's navigateTo is given the same paths with a slash in front.
 */
const DETAIL = 'pages/planPackage/my-plan/detail'
const CATALOGUE = 'pages/planPackage/my-plan/more-plan'
const INTRODUCE = 'pages/planPackage/my-plan/plan-introduce'
/**
 * A second patient who has no plan and, until a test switches the group status, belongs to no
 * group.
 */
const OTHER_PHONE = '13800000002'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Matches part of the text. An earlier toast with the same words may still be in the document, and
 * two matches would make Playwright's strict locators fail, hence the last one.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * The last entry of the app's page list is the page on top. Option values are text because they
 * come from the route's query, so plan 13 is compared as '13'. An empty list gives undefined,
 * which is why callers use "?.".
 */
const topInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()
const task = (page: Page, kind: string) => pageOf(page, DETAIL).locator(`.task-card__row[data-kind="${kind}"]`)

/**
 * The order matters: the gateway's clock is set before the sign-in and the first requests, and the
 * browser's clock is installed before the app's scripts can read the date. The installed clock
 * starts at NOW and keeps running, so timers still fire. The stored values are returned for tests
 * that need the patient's token themselves.
 */
async function open(page: Page, openApp: OpenApp, gateway: Gateway, route: string, phone?: string): Promise<Record<string, unknown>> {
  await gateway.setClock(NOW)
  await page.clock.install({ time: NOW })
  const storage = { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20 }
  await openApp(route, storage)
  return storage
}

/**
 * Holds just the fields the tests compare. The answer is cast to this type and not checked, so a
 * field the gateway stops sending turns up as undefined in an expectation.
 */
interface PlanDay {
  countSum: number
  countUnfinished: number
  rate: number
  followPlanName: string
  followPlanItemList: Array<{ followTypeName: string; finishedTimes: number; totalTimes: number; isFinish: boolean }>
}

/** Opens the plan detail and returns the day the gateway answered with. */
async function openDetail(page: Page, openApp: OpenApp, gateway: Gateway, phone?: string): Promise<PlanDay> {
  // The wait is registered before the app opens; started afterwards, it could miss a quick answer
  // and run into its timeout. It resolves with the first matching response, so later reloads of
  // the day do not change the returned value.
  const answer = page.waitForResponse((response) => response.url().includes('/followPlan/getMyPlan'))
  await open(page, openApp, gateway, `${DETAIL}?planId=12`, phone)
  return ((await (await answer).json()) as { data: PlanDay }).data
}

/**
 * Dates asked for, in order of arrival and including the opening request: after openDetail alone
 * the list is ['2025-03-12'].
 */
const myPlanQueries = async (gateway: Gateway) => (await gateway.received('/followPlan/getMyPlan')).map((request) => request.query.dateTime)

test.describe('joining and switching', () => {
  test('an enrolled patient without a plan joins from the introduction; the detail goes back to the marked catalogue', async ({ page, openApp, gateway }) => {
    // Puts the second patient into a group before the catalogue loads. Without it the join button
    // would lead to the enrolment reminder instead of a join.
    await gateway.switch('group-status', { phone: OTHER_PHONE, groupStatus: 20 })
    await open(page, openApp, gateway, CATALOGUE, OTHER_PHONE)
    const catalogue = pageOf(page, CATALOGUE)
    await catalogue.getByRole('button', { name: '我的计划' }).click()
    await expect(toast(page, '请先加入计划')).toBeVisible()

    await catalogue.locator('.more-plan__card[data-id="13"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', INTRODUCE)
    await topPage(page).getByRole('button', { name: '立即加入计划' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // The detail was reached over the introduction, so the stack is catalogue, introduction,
    // detail. A delta of 2 brings the back button straight to the catalogue, as the steps below
    // confirm.
    expect((await topInfo(page))?.options).toMatchObject({ planId: '13', delta: '2' })
    // The plan's id travels as text in the route but as a number in the request body.
    expect((await gateway.received('/followPlan/joinPlan')).map((request) => request.body)).toEqual([{ planId: 13 }])
    await expect(pageOf(page, DETAIL).locator('.plan-detail__name')).toContainText('高血压居家管理计划')
    // one doctor: no team
    await expect(pageOf(page, DETAIL).getByText('专家团队')).toHaveCount(0)

    await pageOf(page, DETAIL).getByLabel('返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', CATALOGUE)
    // The catalogue was first shown while no plan was joined, so the mark on card 13 appears only
    // if the page takes up the join on return.
    await expect(catalogue.locator('.more-plan__card[data-id="13"] .more-plan__selected')).toBeVisible()
  })

  test('a patient in a plan is asked to switch: exit, then join again, then the detail', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, CATALOGUE)
    await expect(pageOf(page, CATALOGUE).locator('.more-plan__card[data-id="12"] .more-plan__selected')).toBeVisible()
    await pageOf(page, CATALOGUE).locator('.more-plan__card[data-id="14"]').click()
    await topPage(page).getByRole('button', { name: '立即加入计划' }).click()
    const modal = topPage(page).locator('.modal')
    await expect(modal).toContainText('切换计划后,您将退出原来计划,加入当前计划,是否切换？')
    await modal.getByText('确认切换').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    expect(await gateway.received('/followPlan/exitPlan')).toHaveLength(1)
    // The same body is expected twice: the first join leads to the question, and after the
    // confirmation one exit is followed by the second join.
    expect((await gateway.received('/followPlan/joinPlan')).map((request) => request.body)).toEqual([{ planId: 14 }, { planId: 14 }])
    await expect(pageOf(page, DETAIL).locator('.plan-detail__name')).toContainText('科学减重12周计划')
  })

  test('a patient outside a group is offered enrolment from the introduction', async ({ page, openApp, gateway }) => {
    // The group status is left as it is here, so the same button that joins a plan for an enrolled
    // patient opens the reminder instead.
    await open(page, openApp, gateway, `${INTRODUCE}?planId=12`, OTHER_PHONE)
    await topPage(page).getByRole('button', { name: '立即加入计划' }).click()
    const modal = topPage(page).locator('.modal')
    await expect(modal).toContainText('入组提醒')
    await modal.getByText('去入组').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homePackage/filing/what-join-group')
  })

  test('"我的计划" of a patient who left the group offers enrolment', async ({ page, openApp, gateway }) => {
    // Takes the demo patient, who still has plan 12, out of the group. This has to happen before
    // the opening, so that the catalogue already loads the changed status.
    await gateway.switch('group-status', { phone: '13800000001', groupStatus: 10 })
    await open(page, openApp, gateway, CATALOGUE)
    await pageOf(page, CATALOGUE).getByRole('button', { name: '我的计划' }).click()
    await expect(topPage(page).locator('.modal')).toContainText('加入计划前请先入组~')
    expect(await myPlanQueries(gateway)).toEqual(['2025-03-12'])
  })
})

test.describe('the fasting tab', () => {
  test('lists the programmes with their chips; the joined one opens its day, another its introduction', async ({ page, openApp, gateway }) => {
    // Gives the demo patient programme 2, which makes the 5+2 row the joined one. The mark checked
    // below and the id '2' in the last route both come from this record.
    await gateway.switch('fasting', { phone: '13800000001', programme: { loseWeightId: 2, loseWeightName: '5+2轻断食计划', loseWeightType: 2, loseType: 1 } })
    await open(page, openApp, gateway, CATALOGUE)
    const catalogue = pageOf(page, CATALOGUE)
    await catalogue.locator('.more-plan__tab', { hasText: '轻断食计划' }).click()
    await expect(catalogue.locator('.more-plan__current')).toHaveText('5+2轻断食')
    await expect(catalogue.getByText('专属方案 科学减脂')).toBeVisible()
    await expect(catalogue.getByRole('button', { name: '我的计划' })).toHaveCount(0)
    const daily = catalogue.locator('.more-plan__fasting', { hasText: '16+8轻断食' })
    await expect(daily.locator('.more-plan__tag')).toHaveText(['每日断食16小时', '8小时内进餐', '适合上班族'])
    await expect(daily.locator('.more-plan__selected')).toHaveCount(0)
    await expect(catalogue.locator('.more-plan__fasting', { hasText: '5+2轻断食' }).locator('.more-plan__selected')).toHaveText('已选')

    await daily.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/light-fasting-new/introduce')
    // A programme not yet joined is opened by an index, while the joined one below is opened by
    // its id.
    expect((await topInfo(page))?.options).toMatchObject({ index: '0' })
    await page.goBack()
    await catalogue.locator('.more-plan__fasting', { hasText: '5+2轻断食' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/light-fasting-new/detail/index')
    expect((await topInfo(page))?.options).toMatchObject({ id: '2' })
  })
})

test.describe('the plan day', () => {
  test('shows the day the gateway counted, the team of two and opens a glucose task; back reloads the day', async ({ page, openApp, gateway }) => {
    const day = await openDetail(page, openApp, gateway)
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.plan-detail__date')).toHaveText('2025-03-12')
    // The cell marked done shows countSum, and the one marked open shows countUnfinished. A string
    // given to toHaveText must match the whole text, so a count of 3 passes only as "3项".
    await expect(detail.locator('[data-count="done"] .plan-detail__value')).toHaveText(`${day.countSum}项`)
    await expect(detail.locator('[data-count="open"] .plan-detail__value')).toHaveText(`${day.countUnfinished}项`)
    await expect(detail.locator('[data-count="rate"]')).toHaveText(`${day.rate}%`)
    await expect(detail.locator('.plan-detail__doctor')).toHaveCount(2)
    // the task of 0 times is nowhere
    await expect(detail.locator('.task-card__row')).toHaveCount(day.followPlanItemList.filter((item) => item.totalTimes > 0).length)
    await expect(task(page, 'blood-sugar')).toContainText('重要')
    // This text lies inside the row, and the row has a tap of its own that opens the monitor page.
    // The tap must open the popup and go no further, so the route is checked again while the popup
    // is up.
    await task(page, 'blood-sugar').getByText('控制目标').click()
    await expect(page.locator('.task-card__popup')).toContainText('空腹4.4-7.0mmol/L')
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // Closes the popup first, since its overlay would otherwise catch the tap on the row.
    await page.locator('.van-overlay').click()

    await task(page, 'blood-sugar').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/monitor/index')
    expect((await topInfo(page))?.options).toMatchObject({ planJoin: 'true', type: '1' })
    await drive(page, 'app', 'navigateBack', 1)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // Polled because the reload is sent in its own time after the page is back on top. The first
    // date is from the opening, the second from the return.
    await expect.poll(() => myPlanQueries(gateway)).toEqual(['2025-03-12', '2025-03-12'])
  })

  test('the switch picker leaves the joined plan out', async ({ page, openApp, gateway }) => {
    await openDetail(page, openApp, gateway)
    await pageOf(page, DETAIL).getByText('切换计划').click()
    const sheet = page.locator('.van-action-sheet')
    // The other plan is awaited first; on a sheet still without its plans, the check that the
    // joined plan is missing would pass for nothing.
    await expect(sheet).toContainText('高血压居家管理计划')
    await expect(sheet).not.toContainText('2型糖尿病综合管理计划')
  })

  test('a switch whose join is refused after the exit shows the day as it now is', async ({ page, openApp, gateway }) => {
    await openDetail(page, openApp, gateway)
    await pageOf(page, DETAIL).getByText('切换计划').click()
    // One failure is enough, since the join sent after the exit is the first to reach the gateway.
    // By then the old plan is gone, so the page has to show a day without tasks or the old name
    // instead of what it held before.
    await gateway.fault({ path: '/followPlan/joinPlan', kind: 'nonjson', times: 1 })
    await page.locator('.van-action-sheet').getByText('高血压居家管理计划').click()
    await topPage(page).locator('.modal').getByText('确认切换').click()
    await expect.poll(async () => (await gateway.received('/followPlan/exitPlan')).length).toBe(1)
    await expect(pageOf(page, DETAIL).locator('.task-card__row')).toHaveCount(0)
    await expect(pageOf(page, DETAIL).locator('.plan-detail__name')).not.toContainText('2型糖尿病综合管理计划')
  })

  test('a past day shows "未完成" and cannot be opened; tomorrow is refused; before the join day the page steps forward', async ({ page, openApp, gateway }) => {
    await openDetail(page, openApp, gateway)
    const detail = pageOf(page, DETAIL)
    await detail.getByLabel('后一天').click()
    await expect(toast(page, '选择日期不能大于当前时间')).toBeVisible()
    await expect(detail.locator('.plan-detail__date')).toHaveText('2025-03-12')

    await detail.getByLabel('前一天').click()
    await expect(detail.locator('.plan-detail__date')).toHaveText('2025-03-11')
    await expect(detail.locator('.task-card__state.is-todo')).toHaveCount(0)
    await expect(task(page, 'article-length').locator('.task-card__state')).toHaveText('未完成')
    await task(page, 'article-length').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

    // Four taps lead from 2025-03-11 to 2025-03-07, the join day. Waiting for the date after each
    // tap keeps a tap from overtaking the one before it.
    for (const date of ['2025-03-10', '2025-03-09', '2025-03-08', '2025-03-07']) {
      await detail.getByLabel('前一天').click()
      await expect(detail.locator('.plan-detail__date')).toHaveText(date)
    }
    await detail.getByLabel('前一天').click()
    await expect(toast(page, '该日期尚未加入计划')).toBeVisible()
    await expect(detail.locator('.plan-detail__date')).toHaveText('2025-03-07')
    // The refused step is really asked for: the page queries 03-06, learns that the plan had not
    // begun, and queries 03-07 again, so the display ends on the join day.
    expect((await myPlanQueries(gateway)).slice(-2)).toEqual(['2025-03-06', '2025-03-07'])
  })

  test('a late answer of an earlier day is dropped', async ({ page, openApp, gateway }) => {
    await openDetail(page, openApp, gateway)
    const detail = pageOf(page, DETAIL)
    // Set after the opening, so the delay falls on the request for 03-11. The request for 03-12
    // that follows is answered first, and the older answer arrives when the page already shows the
    // newer day.
    await gateway.fault({ path: '/followPlan/getMyPlan', kind: 'delay', ms: 1500, times: 1 })
    await detail.getByLabel('前一天').click()
    await detail.getByLabel('后一天').click()
    await expect(detail.locator('.plan-detail__date')).toHaveText('2025-03-12')
    // Waits for the held answer to be delivered. Without this the checks below would run too early
    // and pass even if the late day replaced the current one.
    await answersServed(page, gateway, '/followPlan/getMyPlan')
    await expect(detail.locator('.plan-detail__date')).toHaveText('2025-03-12')
    await expect(task(page, 'article-length').locator('.task-card__state')).toHaveText('去完成')
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`a day that fails (${kind}) leaves the buttons usable`, async ({ page, openApp, gateway }) => {
      // Here the opening request is the one to fail, so the fault comes before the opening.
      // openDetail cannot be used: it reads the answer as JSON, and a dropped request has no
      // response at all.
      await gateway.fault({ path: '/followPlan/getMyPlan', kind, times: 1 })
      await open(page, openApp, gateway, `${DETAIL}?planId=12`)
      const detail = pageOf(page, DETAIL)
      await expect(detail.getByText('报警统计')).toBeVisible()
      await expect(detail.locator('.plan-detail__plan')).toHaveCount(0)
      await detail.getByText('报警统计').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/my-plan/alarm-stat')
    })
})

test.describe('review', () => {
  // Goes in through the task row, so that the detail lies beneath and a sent report can return to
  // it.
  async function openReview(page: Page, openApp: OpenApp, gateway: Gateway) {
    await openDetail(page, openApp, gateway)
    await task(page, 'review').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/planPackage/my-plan/review-result')
    expect((await topInfo(page))?.options).toMatchObject({ typeName: '复查' })
  }

  async function fillDateAndText(page: Page) {
    await topPage(page).locator('.picker__field').click()
    // Confirms the picker without moving it, which takes the preselected day. The report is
    // therefore expected with createTime 2025-03-12.
    await page.locator('.van-picker__confirm').click()
    await expect(topPage(page).locator('.picker__field')).toHaveText(/2025/)
    await topPage(page).locator('.review__text').fill('糖化血红蛋白6.8%，较上次下降')
  }

  async function addPhoto(page: Page) {
    // The wait for the file chooser must exist before the tap that opens it. The helper also
    // expects to start without a photo, because it ends by checking for exactly one.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByLabel('上传照片').click()
    await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PNG })
    await expect(topPage(page).locator('.review__photo')).toHaveCount(1)
  }

  test('is not sent without a photo; a double tap sends one report; back shows the review done', async ({ page, openApp, gateway }) => {
    await openReview(page, openApp, gateway)
    const submit = topPage(page).getByRole('button', { name: '确认提交' })
    await submit.click()
    await expect(toast(page, '请选择复诊时间')).toBeVisible()
    await fillDateAndText(page)
    await submit.click()
    await expect(toast(page, '请上传复诊照片')).toBeVisible()
    await addPhoto(page)
    // Tapping the thumbnail removes the photo, so the next submit is refused just as before the
    // upload.
    await topPage(page).locator('.review__photo').click()
    await submit.click()
    await expect(toast(page, '请上传复诊照片')).toBeVisible()
    expect(await gateway.received('/patientConsultation/insert')).toHaveLength(0)

    await addPhoto(page)
    // Holds the first report for 600 ms so that the second tap of the double tap falls while it is
    // still under way, the moment in which a second report could slip out.
    await gateway.fault({ path: '/patientConsultation/insert', kind: 'delay', ms: 600, times: 1 })
    await submit.dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    const inserts = await gateway.received('/patientConsultation/insert')
    expect(inserts).toHaveLength(1)
    expect(inserts[0].body).toMatchObject({ createTime: '2025-03-12', note: '糖化血红蛋白6.8%，较上次下降', consultationType: '3' })
    // The images are sent as JSON text within the body, so they are parsed first. Exactly one path
    // is expected, which also shows that the removed photo was not sent along.
    expect(JSON.parse(String((inserts[0].body as { consultationImage: string }).consultationImage))).toEqual([expect.stringMatching(/^\/upload\//)])
    await expect(task(page, 'review').locator('.task-card__state')).toHaveText('已完成')
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`a report that fails (${kind}) keeps date, text and photo for another try`, async ({ page, openApp, gateway }) => {
      await openReview(page, openApp, gateway)
      await fillDateAndText(page)
      await addPhoto(page)
      await gateway.fault({ path: '/patientConsultation/insert', kind, times: 1 })
      await topPage(page).getByRole('button', { name: '确认提交' }).click()
      // Makes sure the failing report has reached the gateway before the form is examined;
      // otherwise the fields would be checked before anything had gone wrong.
      await expect.poll(async () => (await gateway.received('/patientConsultation/insert')).length).toBe(1)
      await expect(topPage(page).locator('.review__text')).toHaveValue('糖化血红蛋白6.8%，较上次下降')
      await expect(topPage(page).locator('.review__photo')).toHaveCount(1)
      // The fault covered one request only, so this second tap goes through. It also proves that
      // the button was released after the failure and that the kept input is enough to send.
      await topPage(page).getByRole('button', { name: '确认提交' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    })
})

/**
 * Declared below the helper that uses it, which works because the helper runs only once the whole
 * module has been loaded.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** Scrolls up a little, then to the end, as a patient's flick reaches the bottom. */
async function scrollToEnd(page: Page, route: string) {
  // A box already at its end fires no scroll event when sent there again; moving up first makes
  // repeated calls count.
  await scrollToEndAgain(pageOf(page, route).locator('.zel-page__body'), 400)
}

test.describe('alarms, log, articles and progress', () => {
  test('alarms by period: "全部" sends the empty text, "今天" 0; ten alarms ask no second page', async ({ page, openApp, gateway }) => {
    await openDetail(page, openApp, gateway)
    await pageOf(page, DETAIL).getByText('报警统计').click()
    const alarms = pageOf(page, 'pages/planPackage/my-plan/alarm-stat')
    await expect(alarms.locator('.alarm-stat__card')).toHaveCount(10)
    await expect(alarms.locator('.alarm-stat__card[data-kind="food"] .alarm-stat__kind')).toHaveText('饮食')
    await expect(alarms.locator('.alarm-stat__card[data-kind="food"] .alarm-stat__status')).toHaveCount(0)
    await scrollToEnd(page, 'pages/planPackage/my-plan/alarm-stat')
    // A request that should not happen cannot be polled for, so a short fixed wait gives an
    // unwanted page 2 time to show up in the list checked below.
    await page.waitForTimeout(300)

    await alarms.locator('.tab-filter-bar__button').click()
    await alarms.locator('.tab-filter-bar__filter', { hasText: '今天' }).click()
    await expect(alarms.locator('.alarm-stat__card')).toHaveCount(2)
    // Page 1 without a period is asked for twice before the chosen "今天". No entry has page 2,
    // although the list had been scrolled to its end.
    const sent = (await gateway.received('/patientPlanWarnRecord/pageList')).map((request) => [request.query.current, request.query.dateType])
    expect(sent).toEqual([
      ['1', ''],
      ['1', ''],
      ['1', '0']
    ])
  })

  test('a late answer of an earlier period does not replace the chosen one', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, 'pages/planPackage/my-plan/alarm-stat?dateTime=2025-03-12')
    const alarms = pageOf(page, 'pages/planPackage/my-plan/alarm-stat')
    await expect(alarms.locator('.alarm-stat__card')).toHaveCount(10)
    const choose = async (label: string) => {
      await alarms.locator('.tab-filter-bar__button').click()
      await alarms.locator('.tab-filter-bar__filter', { hasText: label }).click()
    }
    // Set once the first list is shown, so that the opening is not what gets held back. The answer
    // for "近一月" then arrives after the one for "今天".
    await gateway.fault({ path: '/patientPlanWarnRecord/pageList', kind: 'delay', ms: 1200, times: 1 })
    await choose('近一月')
    await choose('今天')
    await expect(alarms.locator('.alarm-stat__card')).toHaveCount(2)
    await answersServed(page, gateway, '/patientPlanWarnRecord/pageList')
    await expect(alarms.locator('.alarm-stat__card')).toHaveCount(2)
  })

  test('the log asks for page 2 at the bottom and adds nothing', async ({ page, openApp, gateway }) => {
    await openDetail(page, openApp, gateway)
    await pageOf(page, DETAIL).getByText('管理日志').click()
    const log = pageOf(page, 'pages/planPackage/my-plan/manage-log')
    await expect(log.locator('.manage-log__row')).toHaveCount(10)
    await expect(log.locator('.manage-log__row').first()).toContainText('调整计划：王建国')
    await scrollToEnd(page, 'pages/planPackage/my-plan/manage-log')
    // Ten rows are on show here as in the alarms, but the log does ask for page 2. The row count
    // is checked again afterwards, since that page must bring nothing new.
    await expect.poll(async () => (await gateway.received('/planLog/pageList')).map((request) => [request.query.current, request.query.dateTime])).toEqual([
      ['1', '2025-03-12'],
      ['2', '2025-03-12']
    ])
    await expect(log.locator('.manage-log__row')).toHaveCount(10)
  })

  test('plan articles load page by page and stop at the total', async ({ page, openApp, gateway }) => {
    await openDetail(page, openApp, gateway)
    await task(page, 'article-length').click()
    const route = 'pages/planPackage/my-plan/article-list'
    const rows = pageOf(page, route).locator('.article-item__row')
    await expect(rows).toHaveCount(10)
    // the community's 44 articles the demo patient may see: 29 of the hospital's, 15 of the community's
    for (const count of [20, 30, 40, 44]) {
      // Each round waits for the new count before scrolling again, so one scroll stands for one
      // page: 10, 20, 30, 40, and then 44 with the last four.
      await scrollToEnd(page, route)
      await expect(rows).toHaveCount(count)
    }
    await expect(pageOf(page, route).locator('.load-more')).toHaveAttribute('data-status', 'noMore')
    await scrollToEnd(page, route)
    await page.waitForTimeout(300)
    // 44 articles at ten a page make five requests. The extra scroll after "noMore" must not add a
    // sixth.
    expect((await gateway.received('/communityArticle/pageList')).map((request) => request.query.current)).toEqual(['1', '2', '3', '4', '5'])
  })

  test('the progress lists every day since the join, newest first', async ({ page, openApp, gateway }) => {
    await openDetail(page, openApp, gateway)
    await pageOf(page, DETAIL).locator('.plan-detail__name').click()
    const progress = pageOf(page, 'pages/planPackage/my-plan/full-schedule')
    await expect(progress.locator('.schedule__plan')).toHaveText('当前计划：2型糖尿病综合管理计划')
    // Five days have passed from 03-07 to 03-12, but the list below has six dates because it
    // includes both the join day and today.
    await expect(progress.locator('.schedule__days b')).toHaveText('5')
    await expect(progress.locator('.schedule__date')).toHaveText(['2025-03-12', '2025-03-11', '2025-03-10', '2025-03-09', '2025-03-08', '2025-03-07'])
  })

  test('the task list opened on finished tasks shows only those', async ({ page, openApp, gateway }) => {
    const day = await openDetail(page, openApp, gateway)
    await drive(page, 'app', 'navigateTo', '/pages/planPackage/my-plan/task-list?date=2025-03-12&typeIndex=2')
    const list = pageOf(page, 'pages/planPackage/my-plan/task-list')
    // The list is expected to hold daily tasks only, and none of 0 times. PlanDay does not declare
    // isDayPlan, hence the cast; the gateway sends it as text, so it is compared with '1'.
    const finishedDaily = day.followPlanItemList.filter((item) => item.isFinish && item.totalTimes > 0 && (item as { isDayPlan?: string }).isDayPlan === '1')
    await expect(list.locator('.task-card__state.is-done')).toHaveCount(finishedDaily.length)
    await expect(list.locator('.task-card__state.is-todo')).toHaveCount(0)
    // Needs the exact text, as a partial match could also hit a longer label. The open tasks that
    // then appear show that the filter had been hiding them.
    await list.getByText('全部', { exact: true }).click()
    await expect(list.locator('.task-card__state.is-todo').first()).toBeVisible()
  })
})

test.describe('entry success', () => {
  test('shows the saved pressure by its upper value and today\'s tasks; coming back reloads them', async ({ page, openApp, gateway }) => {
    // Starts on an empty page because the reading's id is not known yet: the patient is signed in
    // first, the id is fetched, and only then is the success page opened with it.
    const storage = await open(page, openApp, gateway, 'pages/public/empty')
    // This request is sent by the test and not by the app, so the token has to be taken from the
    // stored values and passed along by hand.
    const answer = await fetch(`${gateway.url}/cloud-system/api/cloudsystem/signData/currentSigns?signType=2&date=2025-03-12`, { headers: { Authorization: String(storage.patient_authorization) } })
    const reading = ((await answer.json()) as { data: { list: Array<{ id: number; maxValue: number }> } }).data.list[0]
    await drive(page, 'app', 'navigateTo', `/pages/planPackage/my-plan/schedule?recordId=${reading.id}`)
    const success = pageOf(page, 'pages/planPackage/my-plan/schedule')
    // Only the upper value is expected between the label and the unit. The pattern allows any
    // spacing around the number, so line breaks in the layout do not matter.
    await expect(success.locator('.entry-success__reading')).toHaveText(new RegExp(`已录入血压\\s*${reading.maxValue}\\s*mmHg`))
    const rows: Locator = success.locator('.entry-success__task')
    await expect(rows.first().locator('.entry-success__state')).toHaveText('去完成')
    await success.locator('.entry-success__task[data-kind="review"]').click()
    expect((await topInfo(page))?.options).toMatchObject({ typeName: '复查' })
    await drive(page, 'app', 'navigateBack', 1)
    // One request comes from opening the page and one from coming back to it; the second is sent
    // after the return, hence the poll.
    await expect.poll(async () => (await gateway.received('/followPlan/getUnfinishedPlan')).length).toBe(2)
  })
})
