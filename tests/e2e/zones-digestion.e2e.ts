/*
 * Drives the digestion zone in a browser and checks both what the page shows and what reaches the
 * gateway, which records requests and can be told to fail some. One opener settles a patient,
 * enters the zone from the home tab and waits until it has loaded; the self-test and RSI openers
 * build on it, and only the zone without doctors is opened by its route. From there a test taps,
 * waits for the new route, then reads the page stack or the recorded requests. That order matters,
 * because those reads happen once and do not retry.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { openZoneFromHome, settledPatient } from './patients'

// The digestion zone: its groups, forms and doctors, its teams and articles,
// and the fibrosis self-tests.

const ZONE_HOME = 'pages/tabbar/prefecture-index'
const PAGES = 'pages/homePackage/prefecture/digestion'
const SELF_TEST = `${PAGES}/special/detail`
const RESULT = `${PAGES}/special/result`

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Locators are resolved anew at each use, so one built from this and kept in a variable, such as
 * popup below, still works after a test leaves the zone home and comes back.
 */
const body = (page: Page) => topPage(page).locator('.digestion')
const column = (page: Page, label: string) => body(page).locator(`.zone-columns__column[data-column="${label}"]`)
/**
 * A second toast can appear while an earlier one is still in the page. Filtering by text and
 * taking the last match leaves one element, which toBeVisible needs because it fails on several.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * With :visible, a mask that is hidden but still in the page counts as gone, so toHaveCount(0)
 * passes in both cases.
 */
const loadingMask = (page: Page) => page.locator('.zel-loading:visible')
/**
 * Returns the promise of a retrying assertion. A caller that forgets to await it would go on
 * before the navigation is done and would miss a failure.
 */
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * Takes one snapshot of the page stack and returns the options of its top entry, or undefined for
 * an empty stack. Await expectRoute first, or this may still read the page being left.
 */
const lastQuery = async (page: Page) => (await drive<Array<{ options: Record<string, string> }>>(page, 'app', 'pages')).at(-1)?.options
/**
 * Gives the doctor ids in the order of the recorded requests, so an equality check on the list
 * covers the count and the order as well as the ids.
 */
const friends = async (gateway: Gateway) => (await gateway.received('/friendByGen')).map((request) => (request.body as { toUserId: number }).toUserId)

/**
 * Leaving out phone hands undefined to settledPatient, which then decides which patient is used;
 * the tests pass a number when they need someone outside the groups.
 */
async function openDigestion(page: Page, openApp: OpenApp, gateway: Gateway, phone?: string) {
  await openApp('pages/tabbar/home', await settledPatient(gateway, {}, phone))
  await openZoneFromHome(page, '消化内科专区')
  await expectRoute(page, ZONE_HOME)
  await expect(column(page, '评估表单').locator('.zone-columns__badge')).toHaveText('12分')
  // The badge shows that the zone's content has arrived, and this shows that the parameter request
  // has gone out. Polling is needed since gateway.received gives only what has been recorded so
  // far.
  await expect.poll(async () => (await gateway.received('/getZoneParamConfig')).length).toBe(1)
}

/**
 * Subject 3102 leads to the four-field FIB-4 entry and 3101 to the eight-field NFS one. Waiting
 * for the title keeps callers from typing before the form is drawn.
 */
async function openSelfTest(page: Page, openApp: OpenApp, gateway: Gateway, subject: string) {
  await openDigestion(page, openApp, gateway)
  await body(page).locator(`[data-subject="${subject}"]`).click()
  await expectRoute(page, SELF_TEST)
  await expect(topPage(page).locator('.self-test__title')).toBeVisible()
}

/**
 * Keys are placeholder texts and must match the page's wording. Filling replaces a field's content
 * and leaves unlisted fields alone, so a later call with one key corrects just that value.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await topPage(page).getByPlaceholder(placeholder).fill(value)
}

/**
 * Chosen for a round result: age × AST / (PLT × √ALT) is 50 × 40 / (200 × √25) = 2000 / 1000,
 * which the tests expect to see as 2.00.
 */
const FIB_VALUES = { 请输入您的年龄: '50', '请输入AST（天门冬氨酸氨基转移酶）': '40', '请输入ALT（内氨酸基转移酶）': '25', '请输入PLT（外周血小板）': '200' }
/**
 * The spread supplies the shared keys and the later entries override them, so age is 80 here, not
 * 50. Weight 100 and height 160 give a body mass index of about 39, and AST/ALT is 80 / 40 = 2,
 * all pushing the score up.
 */
const NFS_VALUES = { ...FIB_VALUES, 请输入您的年龄: '80', '请输入您的体重(KG)': '100', '请输入您的身高(CM)': '160', '请输入ALB（白蛋白）': '30', '请输入AST（天门冬氨酸氨基转移酶）': '80', '请输入ALT（内氨酸基转移酶）': '40', '请输入PLT（外周血小板）': '100' }

test.describe('the digestion zone', () => {
  test('a patient in the reflux group sees its badge and consults the group’s doctor at once', async ({ page, openApp, gateway }) => {
    await openDigestion(page, openApp, gateway)
    // This retrying check comes before the count of zero below, which would pass at once on a page
    // whose badges had not been drawn yet.
    await expect(column(page, '胃食管反流').locator('.zone-columns__badge')).toHaveText('入组')
    await expect(column(page, '脂肪肝').locator('.zone-columns__badge')).toHaveCount(0)
    await column(page, '在线咨询').click()
    await expectRoute(page, 'corlin-im/pages/dialogue/index')
    // One entry in the list means that a single tap on the column made a single request, with no
    // popup to confirm in between.
    expect(await friends(gateway)).toEqual([3221])
  })

  test('a patient in no group chooses the doctor: untouched, the reflux group’s; ticked, the fatty liver group’s', async ({ page, openApp, gateway }) => {
    await openDigestion(page, openApp, gateway, '13800000002')
    await column(page, '在线咨询').click()
    const popup = body(page).locator('[data-popup="consult"]')
    await expect(popup.locator('.digestion__card.is-on')).toHaveText('胃食管反流组')
    await popup.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'corlin-im/pages/dialogue/index')
    // The dialogue lies on top of the zone home, so it has to be popped before the column can be
    // tapped a second time.
    await drive(page, 'app', 'navigateBack', 1)
    await column(page, '在线咨询').click()
    await popup.locator('[data-card="脂肪肝组"]').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, 'corlin-im/pages/dialogue/index')
    // The ids stand in tap order: 3222 came from confirming the preselected card, 3221 from
    // ticking the other one first.
    expect(await friends(gateway)).toEqual([3222, 3221])
  })

  test('a zone without consulting doctors keeps the popup and says so', async ({ page, openApp, gateway }) => {
    // Goes straight to the route because the zone is picked by source_zone_id; the usual opener
    // would enter a different zone through the home tab.
    await openApp(`${ZONE_HOME}?source_zone_id=9`, await settledPatient(gateway, {}, '13800000002'))
    await expect(column(page, '评估表单').locator('.zone-columns__badge')).toHaveText('12分')
    await column(page, '在线咨询').click()
    await body(page).locator('[data-popup="consult"]').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '专区未设置服务医生')).toBeVisible()
    await expect(body(page).locator('[data-popup="consult"]')).toBeVisible()
    // Read after the toast, when the tap has already been answered, so an empty list means the tap
    // ended without a request rather than that it was still on its way.
    expect(await gateway.received('/friendByGen')).toEqual([])
  })

  // Pairs a card's position in the popup with the form id it must open: the first card, position
  // 0, opens 34 and the second opens 35.
  for (const [position, id] of [
    [0, '34'],
    [1, '35']
  ] as const) {
    test(`the form choice opens form ${id}`, async ({ page, openApp, gateway }) => {
      await openDigestion(page, openApp, gateway)
      await column(page, '评估表单').click()
      const popup = body(page).locator('[data-popup="forms"]')
      // An array given to toHaveText checks the number of cards and their order too, which matters
      // because the positions tapped next depend on that order.
      await expect(popup.locator('.digestion__card')).toHaveText(['脂肪肝评估表', 'RSI反流症状指数量表'])
      await popup.locator(`[data-form="${position}"]`).click()
      await popup.getByRole('button', { name: '确定' }).click()
      await expectRoute(page, `${PAGES}/evaluation-form`)
      expect(await lastQuery(page)).toEqual({ id })
    })
  }

  test('a disease column opens its group’s article, which leads into its enrolment', async ({ page, openApp, gateway }) => {
    await openDigestion(page, openApp, gateway)
    await column(page, '脂肪肝').click()
    await expectRoute(page, `${PAGES}/group/article`)
    // The group id travels on from here: 104 arrives as groupId on the article page and must leave
    // again as custom_group_form_id when the enrolment opens.
    expect(await lastQuery(page)).toEqual({ id: '1501', groupId: '104' })
    await expect(topPage(page).locator('.group-article__body')).toContainText('脂肪肝人群为什么要入组管理')
    await topPage(page).getByRole('button', { name: '立即入组' }).click()
    await expectRoute(page, 'pages/homePackage/filing/what-join-group')
    expect(await lastQuery(page)).toEqual({ custom_group_form_id: '104' })
  })

  test('a team of nine shows pages of 4, 4 and 1, the first of each a leader; its "查看更多" names the team', async ({ page, openApp, gateway }) => {
    await openDigestion(page, openApp, gateway)
    const team = body(page).locator('.zone-block').filter({ hasText: '脂肪肝管理团队' })
    await expect(team.locator('.digestion__page')).toHaveCount(3)
    // evaluateAll counts once, in the browser, without retrying, so the check for three pages has
    // to pass first. Nine members at four a page give 4 + 4 + 1.
    expect(await team.locator('.digestion__page').evaluateAll((pages) => pages.map((page) => page.querySelectorAll('.digestion__member').length))).toEqual([4, 4, 1])
    await expect(team.locator('.digestion__dot')).toHaveCount(3)
    await expect(team.locator('[data-page="2"] .digestion__leader')).toHaveCount(1)
    await team.locator('.digestion__team-more').click()
    await expectRoute(page, 'pages/homePackage/prefecture/doctor-team/list')
    // The team page sends its request after it opens, hence the poll. The query must hold the zone
    // and the team id and nothing else.
    await expect.poll(async () => (await gateway.received('/getOneZoneExpertTeam')).map((request) => request.query)).toEqual([{ zoneId: '3', id: '31' }])
  })

  test('an article tab asks for its sign and replaces the list', async ({ page, openApp, gateway }) => {
    await openDigestion(page, openApp, gateway)
    await expect(body(page).locator('.zone-article')).toHaveCount(5)
    await body(page).locator('.digestion__article-tab', { hasText: '胃食管反流' }).click()
    await expect(body(page).locator('.zone-article')).toHaveCount(2)
    // The first sign belongs to the list loaded with the zone and the second to the tab. Two rows
    // after five, rather than seven, show that the new list replaces the old one.
    expect((await gateway.received('/zoneArticle/pageList')).map((request) => request.query.articleSign)).toEqual(['全部', '胃食管反流'])
  })
})

test.describe('the fibrosis self-tests', () => {
  test('FIB-4 asks four values, sends the whole entry, and shows the value on its scale; "重新测试" starts afresh', async ({ page, openApp, gateway }) => {
    await openSelfTest(page, openApp, gateway, '3102')
    await expect(topPage(page).locator('.self-test__input')).toHaveCount(4)
    // Submitting while everything is blank shows which check speaks first: the age is asked for
    // before the other values.
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入年龄')).toBeVisible()
    await fill(page, FIB_VALUES)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expectRoute(page, RESULT)
    // The request has the same nine keys whichever test is taken. Fields FIB-4 does not ask for go
    // as empty strings, and the unasked yes/no choice goes as 0.
    expect((await gateway.received('/zoneSubject/fib'))[0].query).toEqual({ age: '50', weight: '', height: '', ast: '40', alt: '25', alb: '', ifg: '0', plt: '200', zoneSubjectId: '3102' })
    await expect(topPage(page).locator('.result__label')).toHaveText('您的FIB-4值为：')
    await expect(topPage(page).locator('.result__value')).toHaveText('2.00')
    // Steps are numbered from 0, so step 1 is the second on the scale.
    await expect(topPage(page).locator('.result__step.is-marked')).toHaveAttribute('data-step', '1')
    // The entered values and the result must not travel in the address, where they would stay in
    // the browser's history.
    expect(new URL(page.url()).hash).not.toContain('data=')

    await topPage(page).getByRole('button', { name: '重新测试' }).click()
    await expectRoute(page, SELF_TEST)
    await expect(topPage(page).getByPlaceholder('请输入您的年龄')).toHaveValue('')
    // Puts a result page on top of the blank self-test without submitting anything, so the home
    // button has two pages to clear and not one.
    await drive(page, 'app', 'navigateTo', `/${RESULT}?id=3102`)
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectRoute(page, ZONE_HOME)
    // back two: the self-test and the result are gone, the zone home is the one already open
    const routes = (await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)
    expect(routes.filter((route) => route === ZONE_HOME)).toHaveLength(1)
    expect(routes).not.toContain(SELF_TEST)
    expect(routes.at(-1)).toBe(ZONE_HOME)
  })

  test('NFS stops without the picker, keeps a refused entry, and marks the third step of a high score', async ({ page, openApp, gateway }) => {
    await openSelfTest(page, openApp, gateway, '3101')
    await expect(topPage(page).locator('.self-test__input')).toHaveCount(8)
    // This entry has two faults, weight 0 and no choice in the picker. The picker's message comes
    // first and nothing is sent; the weight is complained about only after a choice is made.
    await fill(page, { ...FIB_VALUES, 请输入您的年龄: '80', '请输入您的体重(KG)': '0', '请输入您的身高(CM)': '160', '请输入ALB（白蛋白）': '30', '请输入AST（天门冬氨酸氨基转移酶）': '80', '请输入ALT（内氨酸基转移酶）': '40', '请输入PLT（外周血小板）': '100' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择是否空腹血糖异常或糖尿病')).toBeVisible()
    expect(await gateway.received('/zoneSubject/nfs')).toEqual([])
    await topPage(page).locator('[data-field="ifg"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '是' }).click()
    await expect(topPage(page).locator('[data-field="ifg"]')).toHaveText('是')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '体重须大于0')).toBeVisible()
    await expect(topPage(page).getByPlaceholder('请输入您的年龄')).toHaveValue('80')

    // Only the weight is typed again. The other seven values and the choice must have survived the
    // refusal, or this submission would not reach the result page.
    await fill(page, { '请输入您的体重(KG)': '100' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expectRoute(page, RESULT)
    await expect(topPage(page).locator('.result__label')).toHaveText('您的NFS值为：')
    await expect(topPage(page).locator('.result__step.is-marked')).toHaveAttribute('data-step', '2')
    await expect(topPage(page).locator('.result__advice')).toContainText('尽快到消化内科就诊')

    // A reload drops what the app holds in memory. The route survives because it is in the
    // address, but the result does not, so the page has to show its empty state.
    await page.reload()
    await expectRoute(page, RESULT)
    await expect(topPage(page).locator('.empty')).toBeVisible()
  })

  // The three kinds stand for an error status, a lost connection and a reply that is not JSON; the
  // app must treat them alike.
  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a self-test lost to ${kind} keeps the entry and goes through on the next tap`, async ({ page, openApp, gateway }) => {
      await openSelfTest(page, openApp, gateway, '3102')
      await fill(page, FIB_VALUES)
      // Set before the tap and limited to one use, so the first submission fails and the second
      // gets through with no further setup.
      await gateway.fault({ path: '/zoneSubject/fib', kind, times: 1 })
      await topPage(page).getByRole('button', { name: '提交' }).click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(topPage(page).getByPlaceholder('请输入PLT（外周血小板）')).toHaveValue('200')
      await topPage(page).getByRole('button', { name: '提交' }).click()
      await expectRoute(page, RESULT)
      await expect(topPage(page).locator('.result__value')).toHaveText('2.00')
      // The gateway also records the request it failed, so two means one lost attempt plus one
      // retry, with no automatic resend.
      expect(await gateway.received('/zoneSubject/fib')).toHaveLength(2)
    })
  }

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`an NFS self-test lost to ${kind} keeps the entry and the choice, and goes through once on the next tap`, async ({ page, openApp, gateway }) => {
      await openSelfTest(page, openApp, gateway, '3101')
      await fill(page, NFS_VALUES)
      await topPage(page).locator('[data-field="ifg"]').click()
      await page.locator('.van-action-sheet__item', { hasText: '是' }).click()
      await gateway.fault({ path: '/zoneSubject/nfs', kind, times: 1 })
      await topPage(page).getByRole('button', { name: '提交' }).click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(topPage(page).getByPlaceholder('请输入ALB（白蛋白）')).toHaveValue('30')
      await expect(topPage(page).locator('[data-field="ifg"]')).toHaveText('是')
      await topPage(page).getByRole('button', { name: '提交' }).click()
      await expectRoute(page, RESULT)
      await expect(topPage(page).locator('.result__label')).toHaveText('您的NFS值为：')
      const sent = await gateway.received('/zoneSubject/nfs')
      expect(sent).toHaveLength(2)
      // Comparing the two queries whole proves that the retry lost nothing, including fields the
      // page checks above do not look at. The choice 是 is sent as 1.
      expect(sent[1].query).toEqual(sent[0].query)
      expect(sent[1].query).toMatchObject({ alb: '30', ifg: '1', weight: '100' })
    })
  }
})

test.describe('the RSI form', () => {
  const FORM = `${PAGES}/evaluation-form`
  const form = (page: Page) => topPage(page).locator('.rsi')

  /** Answers the five questions with these option positions (none for an unanswered one) and submits. */
  async function answerAndSubmit(page: Page, positions: Array<number | undefined>) {
    // The last position is submitted instead of moved past, so the array needs one entry for each
    // question. With five entries, indexes 0 to 3 tap 下一题 and index 4 taps 提交.
    for (const [index, position] of positions.entries()) {
      // Compared with undefined on purpose: position 0 is a real answer, and a plain truth test
      // would skip it.
      if (position !== undefined) await form(page).locator(`[data-option="${position}"]`).click()
      await form(page).getByRole('button', { name: index === positions.length - 1 ? '提交' : '下一题' }).click()
    }
  }

  async function openRsi(page: Page, openApp: OpenApp, gateway: Gateway, phone?: string) {
    await openDigestion(page, openApp, gateway, phone)
    await column(page, '评估表单').click()
    // Card position 1 is the RSI form, the one opened with id 35.
    await body(page).locator('[data-popup="forms"] [data-form="1"]').click()
    await body(page).locator('[data-popup="forms"]').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, FORM)
    await expect(form(page).locator('.rsi__kind')).toHaveText('单选题')
  }

  test('sends option positions, and a member of the group past 8 points consults its doctor', async ({ page, openApp, gateway }) => {
    await openRsi(page, openApp, gateway)
    await expect(form(page).locator('.runner__counter')).toHaveText('1/5')
    await answerAndSubmit(page, [0, 4, 5, undefined, undefined])
    await expect(form(page).locator('.rsi__score')).toHaveText('9分')
    const sent = (await gateway.received('/formTableRecord/submit'))[0].body as { topicList: Array<{ value: unknown }>; patientName: string; isDiabetesHistory: string }
    // The score is the sum of the positions, 0 + 4 + 5 = 9. A chosen first option is sent as 0 and
    // an unanswered question as an empty array, so the two stay distinct.
    expect(sent.topicList.map((topic) => topic.value)).toEqual([0, 4, 5, [], []])
    expect(sent).toMatchObject({ patientName: '', isDiabetesHistory: '' })
    await form(page).getByRole('button', { name: '咨询医生' }).click()
    await expectRoute(page, 'corlin-im/pages/dialogue/index')
    expect(await friends(gateway)).toEqual([3222])
  })

  test('outside the group 9 points offer the enrolment, 8 the doctor; "返回首页" leaves the zone home alone', async ({ page, openApp, gateway }) => {
    await openRsi(page, openApp, gateway, '13800000002')
    // Tests both sides of the limit: 5 + 4 = 9 leads to the enrolment, while 5 + 3 = 8 further
    // down still leads to the doctor.
    await answerAndSubmit(page, [5, 4, undefined, undefined, undefined])
    await form(page).getByRole('button', { name: '立即入组' }).click()
    await expectRoute(page, 'pages/homePackage/filing/what-join-group')
    expect(await lastQuery(page)).toEqual({ custom_group_form_id: '105' })

    await drive(page, 'app', 'navigateTo', `/${FORM}?id=35`)
    await answerAndSubmit(page, [5, 3, undefined, undefined, undefined])
    await expect(form(page).getByRole('button', { name: '咨询医生' })).toBeVisible()
    await form(page).getByRole('button', { name: '返回首页' }).click()
    await expectRoute(page, ZONE_HOME)
    // Compares the whole stack, so the enrolment page and both forms must be gone, not merely
    // covered by another zone home.
    expect((await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)).toEqual([ZONE_HOME])
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a submission lost to ${kind} keeps the answers and goes through once on the next tap`, async ({ page, openApp, gateway }) => {
      await openRsi(page, openApp, gateway)
      await gateway.fault({ path: '/formTableRecord/submit', kind, times: 1 })
      await answerAndSubmit(page, [0, 4, 5, undefined, undefined])
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(loadingMask(page)).toHaveCount(0)
      // Still on the last question after the failure, so one more tap on 提交 is enough and no
      // answer has to be given again.
      await expect(form(page).locator('.runner__counter')).toHaveText('5/5')
      await form(page).getByRole('button', { name: '提交' }).click()
      await expect(form(page).locator('.rsi__score')).toHaveText('9分')
      const sent = (await gateway.received('/formTableRecord/submit')).map((request) => (request.body as { topicList: Array<{ value: unknown }> }).topicList.map((topic) => topic.value))
      expect(sent).toEqual([
        [0, 4, 5, [], []],
        [0, 4, 5, [], []]
      ])
    })
  }
})
