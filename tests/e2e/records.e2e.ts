/*
 * Opens the app in a Playwright browser against a gateway the tests can steer, then checks both
 * what a patient sees on the record pages and what those pages ask the gateway. A test begins with
 * start, which settles the day and the signed-in storage before the app opens on an empty page;
 * the page under test is then reached by a push, a navigation or a tap. Locator assertions retry,
 * but requests are mostly read once, so a visible result is awaited before requests are compared.
 * Faults and switches have to be set before the action that meets them.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'

// The read-only records as a patient reaches them: the health records from a
// push, the BMI calculator, follow-up visits, forms and summaries, doctor's
// orders and complaints.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Routes are kept without a leading slash because data-route holds them that way; navigation calls
 * put the slash in front.
 */
const RECORDS = 'pages/myPackage/health-records'
const BMI = 'pages/myPackage/bmi/index'
const BMI_RESULT = 'pages/myPackage/bmi/result'
const VISITS = 'pages/myPackage/sub-visit/list'
/**
 * A Wednesday, so the week the reports ask for runs from Monday 2026-03-09 to Sunday 2026-03-15.
 * The explicit +08:00 keeps the instant the same whatever zone the test machine is in.
 */
const TODAY = new Date('2026-03-11T09:30:00+08:00')

/**
 * Finds a page by its route even when another page lies on top of it, which topPage cannot do. It
 * expects one page of that route at a time, since most Playwright assertions on a single element
 * fail when two match.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * An earlier toast with the same text may still be in the DOM, so the last match is taken.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Returns the queries in the order the gateway lists its requests. Comparing the whole list with
 * toEqual makes a repeated or surplus request fail the test, not just a wrong one.
 */
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)

/**
 * The phone's clock is held at the gateway's day. Vue drops a click on a
 * handler attached at the very same Date.now() as the click, so roads whose
 * taps bubble through two handlers run on the real clock (`fixClock` false).
 */
async function start(page: Page, openApp: OpenApp, gateway: Gateway, phone?: string, fixClock = true) {
  // Has to come before openApp so that the app's first reading of the date is already the fixed
  // one. Timers go on running under setFixedTime; only the time that Date reports stands still.
  if (fixClock) await page.clock.setFixedTime(TODAY)
  await gateway.setClock(TODAY)
  await openApp('pages/public/empty', { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, isShowNewFun: 1 })
}

/**
 * Acts as a tap on a push message: the target page and its parameters travel as one JSON string.
 * Callers give pagePath with its leading slash.
 */
async function push(page: Page, pagePath: string, pageParams: Record<string, unknown> = {}) {
  await drive(page, 'push', 'click', JSON.stringify({ pagePath, pageParams, pageLevel: 2 }))
}

/**
 * Waits for the route in the DOM first, then reads the app's page stack once. The options are
 * compared exactly, so an extra route parameter fails too; without the argument only the route is
 * checked.
 */
async function expectTop(page: Page, route: string, options?: Record<string, string>) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  if (options) expect((await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()).toEqual({ route, options })
}

/**
 * Steps back one page and waits for the expected one to be on top, so that later taps do not land
 * on the page being left.
 */
async function goBack(page: Page, route: string) {
  expect(await drive(page, 'app', 'navigateBack', 1)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test.describe('health records', () => {
  test('show the signs, the week, the doctor and the reports, which page to their end', async ({ page, openApp, gateway }) => {
    await start(page, openApp, gateway)
    await push(page, `/${RECORDS}`)
    const records = pageOf(page, RECORDS)
    await expect(records.locator('.profile__name')).toHaveText('张明')
    await expect(records.locator('.profile__days')).toHaveText('128天')
    await expect(records.locator('.sign-card[data-name="血压"] .sign-card__value')).toHaveText('128/82 mmHg')
    await records.locator('.sign-card[data-name="睡眠"] .sign-card__record').click()
    await expectTop(page, 'pages/planPackage/monitor/sleep/index', { type: '5' })
    await goBack(page, RECORDS)

    await records.locator('.record-tabs__tab', { hasText: '分析报告' }).click()
    await expect(records.locator('.warning[data-sign="glucose"] .warning__count')).toHaveText('2次')
    await expect(records.locator('.warning[data-sign="pressure"] .warning__row')).toHaveCount(1)
    await expect(records.locator('.warning[data-sign="pressure"] .warning__row span').nth(2)).toHaveText('152/96 mmHg')
    await expect(records.locator('.sleep-chart canvas')).toHaveCount(1)
    const week = { startTime: '2026-03-09', endTime: '2026-03-15' }
    // One request for each sign type, both over the same Monday to Sunday. The warnings asserted
    // above have already been drawn from these answers, so reading the requests once is enough
    // here.
    expect(await queries(gateway, '/patientHealth/abnormalList')).toEqual([
      { ...week, signType: '1' },
      { ...week, signType: '2' }
    ])
    expect(await queries(gateway, '/patientHealth/weekFoodSum')).toEqual([week])
    expect(await queries(gateway, '/patientHealth/sleepStatistics')).toEqual([week])

    await records.locator('.record-tabs__tab', { hasText: '我的医生' }).click()
    await expect(records.locator('.doctor-card__name')).toHaveText('王建国')
    await expect(records.locator('.doctor-card__contact')).toHaveText('联系王建国医生')

    await records.locator('.record-tabs__tab', { hasText: '检验检查报告' }).click()
    await expect(records.locator('.report-row')).toHaveCount(5)
    await records.locator('.tab-filter-bar__tab', { hasText: '检验报告' }).click()
    await expect(records.locator('.report-row')).toHaveCount(10)
    // Read before the scroll below, so it holds just the first page of each filter: type 1 gave 5
    // rows and type 2 gave 10. A tab that loaded twice would add a third entry.
    const lists = (await queries(gateway, '/inspect/inspectList')).map(({ inspectType, dateType, current }) => [inspectType, dateType, current])
    expect(lists).toEqual([
      ['1', '1', '1'],
      ['2', '1', '1']
    ])
    // The list scrolls inside this box and not in the window. Reaching its end loads the next
    // page, taking the list from 10 rows to 12, and then the end-of-list text shows.
    await records.locator('.health-records-page').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect(records.locator('.report-row')).toHaveCount(12)
    await expect(records.locator('.load-more')).toHaveText('没有更多数据了')
    await records.locator('.report-row').first().click()
    const detail = 'pages/myPackage/inspection-report/inspection-detail'
    await expectTop(page, detail)
    await expect(pageOf(page, detail).locator('.lab-table__row')).toHaveText(['检验项目结果参考值', '糖化血红蛋白6.8 %4.0-6.0'])
    // The number contains & and /, which have their own meaning in a URL. It arrives whole only if
    // it is encoded on its way through the route and the query; a bare & would cut it to "A".
    expect((await queries(gateway, '/inspect/inspectInfo')).map((query) => query.applyNo)).toEqual(['A&B/1'])
  })

  test('a late answer of a filter left is dropped; an unreadable handover asks nothing', async ({ page, openApp, gateway }) => {
    await start(page, openApp, gateway)
    await push(page, `/${RECORDS}`)
    const records = pageOf(page, RECORDS)
    // With times set to 1, the delay catches just the next request, the one sent on opening the
    // tab. The filter tapped right after it is answered at once, so the older answer comes in
    // last.
    await gateway.fault({ path: '/inspect/inspectList', kind: 'delay', ms: 1200, times: 1 })
    await records.locator('.record-tabs__tab', { hasText: '检验检查报告' }).click()
    await records.locator('.tab-filter-bar__tab', { hasText: '检验报告' }).click()
    await expect(records.locator('.report-row')).toHaveCount(10)
    await answersServed(page, gateway, '/inspect/inspectList')
    // The same count as before the wait, asserted again on purpose: the first check could pass
    // while the delayed answer was still under way. A page that took that answer would now show
    // the rows of the filter it had left.
    await expect(records.locator('.report-row')).toHaveCount(10)
    await expect(records.locator('.report-row').first()).toContainText('糖化血红蛋白')

    // The parameter decodes to "{bad", which is not valid JSON. The page has to fall back to its
    // empty text, and with no application number to ask for, no request may go out.
    await drive(page, 'app', 'navigateTo', '/pages/myPackage/inspection-report/check-detail?params=%7Bbad')
    await expect(pageOf(page, 'pages/myPackage/inspection-report/check-detail')).toContainText('暂无检查结果')
    expect(await gateway.received('/inspect/inspectInfo')).toHaveLength(0)
  })

  test('a patient without readings or a group sees no values and an inert "去录入"', async ({ page, openApp, gateway }) => {
    await start(page, openApp, gateway, '13800000002')
    await push(page, `/${RECORDS}`)
    const records = pageOf(page, RECORDS)
    await expect(records.locator('.profile__join')).toHaveText('前往入组')
    // A filled time shows that the card has been drawn, so the empty value checked next is a real
    // result and not a card still waiting for its data.
    await expect(records.locator('.sign-card[data-name="用餐"] .sign-card__time')).not.toHaveText('')
    await expect(records.locator('.sign-card[data-name="用餐"] .sign-card__value')).toHaveText('')
    await records.locator('.sign-card[data-name="心率"] .sign-card__record').click()
    // Waits for the tracking point the tap sends. Without it, the route check that follows could
    // pass before the tap had been handled, and would not show that the tap leads nowhere.
    await expect.poll(async () => (await gateway.received('/burialPoint/insertPoint')).filter((request) => (request.body as { modelType: string }).modelType === 'plan').length).toBe(1)
    await expectTop(page, RECORDS)
    await records.locator('.record-tabs__tab', { hasText: '我的医生' }).click()
    await records.locator('.doctor-tab__join').click()
    await expectTop(page, 'pages/homePackage/filing/what-join-group')
  })
})

test.describe('BMI calculator', () => {
  test('computes the entry at once, invites a patient outside a group and keeps the entry for another try', async ({ page, openApp, gateway }) => {
    await start(page, openApp, gateway)
    // Status 10 goes with the invitation expected on the result page; the second half of the test
    // switches to 20 and expects no invitation.
    await gateway.switch('group-status', { phone: '13800000001', groupStatus: 10 })
    await drive(page, 'app', 'navigateTo', `/${BMI}`)
    // Nothing is entered first, so the calculator's starting values are sent: 80 kg and 175 cm. 80
    // / (1.75 * 1.75) is 26.12, shown as 26.1.
    await pageOf(page, BMI).getByText('开始计算').click()
    await expectTop(page, BMI_RESULT)
    const result = pageOf(page, BMI_RESULT)
    await expect(result.locator('[data-figure="bmi"]')).toHaveText('26.1')
    await expect(result.locator('.bmi-result__word')).toHaveText('超重')
    await expect(result.locator('.bmi-invite')).toContainText('您的BMI为26.1(超重)')
    expect(await queries(gateway, '/patient/bmi')).toEqual([{ weight: '80', height: '175', gender: '1' }])

    await result.getByText('重新计算').click()
    await expectTop(page, BMI)
    await gateway.switch('group-status', { phone: '13800000001', groupStatus: 20 })
    // the weight ruler moved to its start
    const weight = pageOf(page, BMI).locator('[data-value="weight"]')
    // The second ruler is the weight. The scroll is repeated on every try and the label read after
    // it, so the test does not hang on the first scroll being taken up.
    await expect
      .poll(async () => {
        await pageOf(page, BMI).locator('.ruler__scroll').nth(1).evaluate((ruler) => (ruler.scrollLeft = 0))
        return weight.textContent()
      })
      .toBe('0kg')
    await pageOf(page, BMI).getByText('开始计算').click()
    await expect(toast(page, '请输入1-300之间的身高和体重')).toBeVisible()
    // A weight of 0 lies outside 1-300, yet the result page still opens, with dashes in place of
    // figures. The result locator is looked up afresh at each use, so it finds this newly opened
    // page.
    await expect(result.locator('[data-figure="weight"]')).toHaveText('--kg')
    await expect(result.locator('[data-figure="bmi"]')).toHaveText('--')
    await expect(result.locator('.bmi-result__advice')).toHaveText('暂无建议')
    await expect(result.locator('.bmi-result__ring')).toHaveCount(0)
    await expect(result.locator('.bmi-invite')).toHaveCount(0)
    await result.getByText('重新计算').click()
    await expect(pageOf(page, BMI).locator('[data-value="weight"]')).toHaveText('0kg')
  })

  test('a failed calculation takes its mask down and can be tried again', async ({ page, openApp, gateway }) => {
    await start(page, openApp, gateway)
    await drive(page, 'app', 'navigateTo', `/${BMI}`)
    // The three kinds are a server error, a broken connection and an answer that is not JSON. Each
    // fault lasts for one request, so the rounds stay apart and the calculation after the loop
    // succeeds.
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/patient/bmi', kind, times: 1 })
      await pageOf(page, BMI).getByText('开始计算').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // Checked after the error toast, since before the request starts there is no loading mask
      // either and the count would be 0 without proving anything.
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(pageOf(page, BMI_RESULT).locator('[data-figure="bmi"]')).toHaveText('--')
      await pageOf(page, BMI_RESULT).getByText('重新计算').click()
      await expectTop(page, BMI)
    }
    await pageOf(page, BMI).getByText('开始计算').click()
    await expect(pageOf(page, BMI_RESULT).locator('[data-figure="bmi"]')).toHaveText('26.1')
  })
})

test.describe('visits, forms and orders', () => {
  test('visits filter by period across kinds; a broken picture list shows a bare card', async ({ page, openApp, gateway }) => {
    // The undefined phone is there only to reach the last argument. The browser keeps its real
    // clock because the taps below pass through two handlers; the gateway still stands at TODAY.
    await start(page, openApp, gateway, undefined, false)
    await drive(page, 'app', 'switchTab', '/pages/tabbar/my')
    const my = pageOf(page, 'pages/tabbar/my')
    // the profile lands first: the cells move down with it
    await expect(my.locator('.profile-row__name')).toHaveText('张明')
    await expect(my.locator('.order-entry__badge').first()).toBeVisible()
    await expect(my.locator('.vip')).toBeVisible()
    const cell = my.locator('.service-cell[data-name="我的复诊"]')
    await cell.scrollIntoViewIfNeeded()
    await cell.click()
    await expectTop(page, VISITS)
    const visits = pageOf(page, VISITS)
    await expect(visits.locator('.visit-card')).toHaveCount(10)
    // The ten cards are awaited first, so a missing picture is not just a late one. The fifth
    // card, with its 2 pictures, shows that pictures do render in this list.
    await expect(visits.locator('.visit-card').nth(3).locator('.visit-card__picture')).toHaveCount(0)
    await expect(visits.locator('.visit-card').nth(1).locator('.visit-card__picture')).toHaveCount(0)
    await expect(visits.locator('.visit-card').nth(4).locator('.visit-card__picture')).toHaveCount(2)
    await visits.locator('.visits__filter').click()
    await visits.locator('.visits__period', { hasText: '近半年' }).click()
    await expect(visits.locator('.visits__filter')).toHaveText('近半年')
    await visits.locator('.visits__kind').nth(2).click()
    await expect(visits.locator('.visit-card__kind')).toHaveText(['常规复查', '常规复查', '常规复查', '常规复查'])
    // Shows that the filters add up: choosing the kind sends the period again, so the last request
    // carries both 3 and 2. A page that reset the period would send 0 and 2.
    const asked = (await queries(gateway, '/patientConsultation/pageList')).map(({ dateType, consultationType }) => [dateType, consultationType])
    expect(asked).toEqual([
      ['0', '0'],
      ['3', '0'],
      ['3', '2']
    ])
    await visits.locator('.visit-card').first().click()
    await expectTop(page, 'pages/myPackage/sub-visit/detail')
    await expect(pageOf(page, 'pages/myPackage/sub-visit/detail').locator('.visit-detail__kind')).toHaveText('常规复查')
  })

  test('forms count their fillings and a summary is shown without its scripts', async ({ page, openApp, gateway }) => {
    await start(page, openApp, gateway)
    await drive(page, 'app', 'navigateTo', '/pages/myPackage/again-visit')
    const forms = pageOf(page, 'pages/myPackage/again-visit')
    await expect(forms.locator('.form-card__title')).toHaveText(['糖尿病复诊随访表（第3次）', '糖尿病复诊随访表（第2次）', '糖尿病复诊随访表（第1次）'])
    await forms.locator('.tabs__item', { hasText: '复诊总结' }).click()
    await expect(forms.locator('.summary-card__kind')).toHaveText(['复诊', '复诊', '初诊'])
    await forms.locator('.timeline__entry').first().click()
    const summary = pageOf(page, 'pages/myPackage/visit-summary')
    await expect(summary.locator('.visit-summary__content')).toContainText('复诊评估')
    // The text awaited above proves the summary has been rendered; before that, a count of 0 would
    // hold for an empty box as well.
    await expect(summary.locator('.visit-summary__content script')).toHaveCount(0)
    // An absent script element does not prove that nothing ran, so two traces are looked for: a
    // title of exactly "x" and a data-pwned mark on the body. A missing mark is turned into null
    // because toEqual tells null from undefined.
    expect(await page.evaluate(() => ({ title: document.title, pwned: document.body.dataset.pwned ?? null }))).toEqual({ title: expect.not.stringMatching(/^x$/), pwned: null })
    await goBack(page, 'pages/myPackage/again-visit')
    // Counted after the return, so a request sent on coming back is included; a third one would
    // fail.
    expect(await gateway.received('/groupTable/patientTableList')).toHaveLength(2)
  })

  test('an order lists three drugs and shows three drug cards; a complaint shows its answer only once answered', async ({ page, openApp, gateway }) => {
    await start(page, openApp, gateway)
    await drive(page, 'app', 'navigateTo', '/pages/myPackage/medical-advice/list')
    const orders = pageOf(page, 'pages/myPackage/medical-advice/list')
    // Three drugs here and three cards on the detail page: neither view may shorten the list.
    await expect(orders.locator('.order-card').first().locator('.order-card__drug')).toHaveCount(3)
    await orders.locator('.order-card__detail').first().click()
    const detail = pageOf(page, 'pages/myPackage/medical-advice/detail')
    await expect(detail.locator('.drug-card')).toHaveCount(3)
    // The pattern is tied to the end of the address, so the host and the leading path may differ.
    await expect(detail.locator('.drug-card').nth(2).locator('img')).toHaveAttribute('src', /defalut\/drug\.png$/)

    await push(page, '/pages/myPackage/report/list')
    const complaints = pageOf(page, 'pages/myPackage/report/list')
    // The order matters below: index 0 is the complaint still in progress, index 1 the answered
    // one.
    await expect(complaints.locator('.complaint__state')).toHaveText(['处理中', '已回复'])
    await complaints.locator('.complaint').nth(0).click()
    await expect(pageOf(page, 'pages/myPackage/report/detail').locator('.complaint-detail__card')).toHaveCount(1)
    // Leaves the first detail page before the second opens, so that the locator for that route
    // does not meet two pages.
    await goBack(page, 'pages/myPackage/report/list')
    await complaints.locator('.complaint').nth(1).click()
    await expect(pageOf(page, 'pages/myPackage/report/detail').locator('.complaint-detail__answer')).toContainText('处理结果:经核实')
  })

  test('the exercise prescription shows only the sections it has', async ({ page, openApp, gateway }) => {
    await start(page, openApp, gateway)
    await push(page, '/pages/myPackage/motion-prescription', { id: 2 })
    const prescription = pageOf(page, 'pages/myPackage/motion-prescription')
    // An array has to match in number and order, so a heading for a section without content would
    // fail here.
    await expect(prescription.locator('.prescription__title')).toHaveText(['运动目的', '注意事项'])
  })
})
