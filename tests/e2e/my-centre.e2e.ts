/*
 * Walks a signed-in patient through the personal pages and compares both what is drawn and what
 * the gateway recorded. A test usually enters through open, which seeds the storage and waits for
 * the route, then taps inside the page given by pageOf. bodies and queries turn the recorded
 * requests into plain lists, so one exact comparison covers their content, order and number.
 * gateway.fault is set before the action whose request should fail or lag. The page and the
 * gateway keep separate clocks, so tests that depend on a date set both.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'

// The my centre as a patient uses it: tasks and the daily sign-in, feedback,
// own content and follows, coupons and satisfaction surveys.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const MY = 'pages/tabbar/my'
const TASKS = 'pages/myPackage/task/task-list'
const FEEDBACK = 'pages/myPackage/feedback'
const SURVEY = 'pages/myPackage/satisfic/detail'

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
// the same text can stand in several toasts, one fading as the next comes
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Kept in memory so that the file chooser needs no file on disk; the same bytes serve under each
 * chosen name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Without a phone the choice of patient is left to the gateway fixture.
 */
async function signedIn(gateway: Gateway, phone?: string): Promise<Record<string, unknown>> {
  return { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, isShowNewFun: 1 }
}

async function open(page: Page, openApp: OpenApp, gateway: Gateway, route: string, phone?: string) {
  await openApp(route, await signedIn(gateway, phone))
  // data-route holds the bare route, so a query is cut off first: "a/b?id=1" is compared as "a/b".
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * Without options only the route is checked. With them the comparison is exact, so an extra option
 * on the page fails too.
 */
async function expectTop(page: Page, route: string, options?: Record<string, string>) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // Runs after the wait above because drive takes a single look at the stack and does not retry.
  if (options) expect((await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()).toEqual({ route, options })
}

/**
 * The route does not steer the way back. It names the page that is expected under the one being
 * closed.
 */
async function goBack(page: Page, route: string) {
  expect(await drive(page, 'app', 'navigateBack', 1)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function scrollToBottom(page: Page, route: string) {
  // scrollHeight is more than the body can scroll, and the browser clamps it to the end. Reaching
  // the end is what makes a paged list load its next rows.
  await pageOf(page, route)
    .locator('.zel-page__body')
    .evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

/**
 * A snapshot in the order of arrival, without waiting: callers first wait for a visible result of
 * the request. Comparing the full list also catches a request sent twice.
 */
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)
/**
 * Query values are text, which is why pages and sizes are compared as '1' and '10'.
 */
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)

async function choosePicture(page: Page, tap: () => Promise<void>, name: string) {
  // The wait is set up before the tap and awaited after it. The event can fire during the tap, and
  // a listener added later would miss it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('tasks and the daily sign-in', () => {
  test('"去签到" opens the strip, "签到" signs the fourth day and the my tab reads "已签到" after', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, MY)
    const my = pageOf(page, MY)
    await expect(my.locator('.sign-in')).toHaveText('去签到')
    await my.locator('.sign-in').click()
    await expectTop(page, TASKS)
    const tasks = pageOf(page, TASKS)
    await expect(tasks.locator('.task-head__points')).toHaveText('1260')
    await expect(tasks.locator('.streak__count')).toHaveText('3')
    await expect(tasks.locator('.strip__day.is-signed')).toHaveCount(3)
    await expect(tasks.locator('.strip__day.is-last .strip__reward')).toHaveText('3天VIP')
    await expect(tasks.locator('.tasks__hint')).toHaveText('每日任务每天早上5:00刷新')
    await expect(tasks.locator('.task-row[data-id="201"] .task-row__done')).toHaveText('已完成')

    await tasks.locator('.task-page__button', { hasText: '签到' }).click()
    await expect(toast(page, '签到成功，积分+10')).toBeVisible()
    // toHaveText with a string compares the whole text, so "签到" would not pass here, although the
    // hasText filter used for the tap matches both labels.
    await expect(tasks.locator('.task-page__button')).toHaveText('已签到')
    // 1260 points plus the 10 named in the toast.
    await expect(tasks.locator('.task-head__points')).toHaveText('1270')
    // Three days are signed, so the fourth day's id is sent; the next test shows that the first
    // day has 301.
    expect(await bodies(gateway, '/questSign/insert')).toEqual([{ questId: 304 }])
    // a tap on a signed strip does nothing
    await tasks.locator('.strip__day').first().click()
    await goBack(page, MY)
    await expect(my.locator('.sign-in')).toHaveText('已签到')
    // Read again after leaving the page, which gives a request wrongly caused by the tap on the
    // signed strip time to arrive.
    expect(await bodies(gateway, '/questSign/insert')).toHaveLength(1)
  })

  test('a patient who never signed starts the strip today and signs its first day', async ({ page, openApp, gateway }) => {
    // Date stays at this instant while timers keep running, so the page cannot cross into another
    // day during the test.
    await page.clock.setFixedTime(new Date('2026-03-10T09:00:00+08:00'))
    // The gateway gets the same instant before the page opens, or the two could disagree on which
    // day is today.
    await gateway.setClock(new Date('2026-03-10T09:00:00+08:00'))
    await open(page, openApp, gateway, TASKS, '13800000002')
    const tasks = pageOf(page, TASKS)
    // The array form checks number and order as well: seven days, starting with today.
    await expect(tasks.locator('.strip__day .strip__date')).toHaveText(['03.10', '03.11', '03.12', '03.13', '03.14', '03.15', '03.16'])
    await expect(tasks.locator('.streak__count')).toHaveText('0')
    // The tap lands on the fourth day, yet 301 is sent below: a tap on the strip signs the day
    // that is due, not the day touched.
    await tasks.locator('.strip__day').nth(3).click()
    await expect(tasks.locator('.task-page__button')).toHaveText('已签到')
    expect(await bodies(gateway, '/questSign/insert')).toEqual([{ questId: 301 }])
  })

  test('a task on a tab switches to it; one whose page is not in the app toasts', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, TASKS)
    const tasks = pageOf(page, TASKS)
    await tasks.locator('.task-row', { hasText: '每日健康答题' }).locator('.task-row__go').click()
    await expect(toast(page, '页面地址配置错误')).toBeVisible()
    await expectTop(page, TASKS)
    await tasks.locator('.tasks__tab', { hasText: '新手任务' }).click()
    // Waits until the other tab's tasks are drawn, so that the way back is a real switch.
    await expect(tasks.locator('.task-row')).toHaveCount(3)
    await tasks.locator('.tasks__tab', { hasText: '每日任务' }).click()
    await tasks.locator('.task-row', { hasText: '浏览管理计划' }).locator('.task-row__go').click()
    await expectTop(page, 'pages/tabbar/plan')
  })

  test('a sign-in that fails in transport keeps the page usable and can be tried again', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, TASKS)
    const tasks = pageOf(page, TASKS)
    // The strip has to be loaded before the first tap, so that the failures below come from the
    // sign-in and not from a page still filling.
    await expect(tasks.locator('.strip__day.is-signed')).toHaveCount(3)
    // Three ways for the request to go wrong: an error status, a lost connection and an answer
    // that is not JSON. Each fault holds for one request, so one round's fault is used up before
    // the next begins.
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/questSign/insert', kind, times: 1 })
      await tasks.locator('.task-page__button').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // A loading toast left behind by a failure would show that the page still believes it is
      // waiting.
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(tasks.locator('.task-page__button')).toHaveText('签到')
    }
    // No fault is left by now, so the same button on the same page gets through.
    await tasks.locator('.task-page__button').click()
    await expect(tasks.locator('.task-page__button')).toHaveText('已签到')
  })
})

test.describe('feedback', () => {
  test('asks for a text, sends the pictures still shown and goes back', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, MY)
    await pageOf(page, MY).locator('.service-cell[data-name="意见反馈"]').click()
    await expectTop(page, FEEDBACK)
    const form = pageOf(page, FEEDBACK)
    await form.locator('.feedback__submit').click()
    await expect(toast(page, '请输入反馈内容')).toBeVisible()
    // The empty text is refused in the page itself, before anything is sent.
    expect(await gateway.received('/metabolicFeedback/insert')).toHaveLength(0)

    await form.locator('.feedback__text').fill('血糖记录页面希望能导出周报')
    await choosePicture(page, () => form.locator('.feedback__add').click(), 'first.png')
    // Waiting for the first picture before choosing the second fixes their order, so the removal
    // below takes first.png away.
    await expect(form.locator('.feedback__picture')).toHaveCount(1)
    await choosePicture(page, () => form.locator('.feedback__add').click(), 'second.png')
    await expect(form.locator('.feedback__picture')).toHaveCount(2)
    await form.locator('.feedback__remove').first().click()
    const kept = await form.locator('.feedback__picture').getAttribute('data-path')
    // The path is known before the form is sent, so a picture is uploaded when it is chosen and
    // the form passes on only its path.
    expect(kept).toMatch(/^\/upload\/.+\.png$/)

    // The second click of the pair must not send the form again; the single body compared below
    // proves it.
    await form.locator('.feedback__submit').dblclick()
    await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
    await expectTop(page, MY)
    // images is plain text with the one remaining path, not a list, and the removed picture is not
    // in it.
    expect(await bodies(gateway, '/metabolicFeedback/insert')).toEqual([{ content: '血糖记录页面希望能导出周报', images: kept }])
  })

  test('keeps the text through failed sends and sends it on the next try', async ({ page, openApp, gateway }) => {
    // The form is opened over a bare page, so that going back after the send has a page to land
    // on.
    await open(page, openApp, gateway, 'pages/public/empty')
    await drive(page, 'app', 'navigateTo', `/${FEEDBACK}`)
    const form = pageOf(page, FEEDBACK)
    await form.locator('.feedback__text').fill('希望增加夜间模式')
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/metabolicFeedback/insert', kind, times: 1 })
      await form.locator('.feedback__submit').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(form.locator('.feedback__text')).toHaveValue('希望增加夜间模式')
      // The button has to come back after each failure, or the text could not be sent again.
      await expect(form.locator('.feedback__submit')).toBeEnabled()
    }
    await form.locator('.feedback__submit').click()
    await expectTop(page, 'pages/public/empty')
    // Three failed sends and one that went through; the dropped one counts as received too.
    expect(await gateway.received('/metabolicFeedback/insert')).toHaveLength(4)
  })
})

test.describe('own content and follows', () => {
  test('the last favourite taken back leaves the empty view; one tap sends once', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, MY)
    await pageOf(page, MY).locator('.counts__item', { hasText: '收藏' }).click()
    const collect = 'pages/myPackage/collect'
    await expectTop(page, collect, { type: '3' })
    const list = pageOf(page, collect)
    await expect(list.locator('.content-row')).toHaveCount(3)
    // The type '3' in the page's options is passed on as dataType.
    expect((await queries(gateway, '/communityDetection/myPageList'))[0]).toEqual({ dataType: '3', current: '1', size: '10' })
    await list.locator('.collect__tab', { hasText: '文章' }).click()
    await expect(list.locator('.content-row')).toHaveCount(1)
    // The tab has one row left, so taking it back also has to bring up the empty view. The second
    // click must not send a second request, which would likely put the favourite back.
    await list.locator('.content-row__collected').dblclick()
    await expect(toast(page, '已取消收藏')).toBeVisible()
    await expect(list.locator('.empty')).toBeVisible()
    expect(await bodies(gateway, '/communityLikeCollectionRecord/collection')).toEqual([{ dataId: 801, dataType: 1 }])
  })

  test('own posts page by ten and a return reloads every row seen', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, MY)
    await pageOf(page, MY).locator('.counts__item', { hasText: '帖子' }).click()
    const topics = 'pages/myPackage/my-topic'
    const list = pageOf(page, topics)
    await expect(list.locator('.content-row')).toHaveCount(10)
    await scrollToBottom(page, topics)
    // The second page is added under the first: 10 + 10 rows.
    await expect(list.locator('.content-row')).toHaveCount(20)
    await list.locator('.content-row').first().click()
    await expectTop(page, 'pages/communityPackage/circle/detail/topic', { id: '1001' })
    await goBack(page, topics)
    await expect(list.locator('.content-row')).toHaveCount(20)
    const asked = (await queries(gateway, '/communityDetection/myPageList')).map(({ current, size }) => [current, size])
    // The return asks once for page 1 with a size of 20 instead of asking for two pages again, so
    // the rows already scrolled to come back in one answer.
    expect(asked).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['1', '20']
    ])
  })

  test('lists the first 20 of 22 followed users; "取消关注" unfollows once and reloads', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, MY)
    await pageOf(page, MY).locator('.counts__item', { hasText: '关注' }).click()
    const follows = pageOf(page, 'pages/myPackage/focus-list')
    await expect(follows.locator('.follow-row')).toHaveCount(20)
    expect(await queries(gateway, '/patientFollow/pageList')).toEqual([{ current: '1', size: '20', dataType: '1' }])
    // A locator is looked up again at each use, so after the reload this names whichever row has
    // moved to the top.
    const first = follows.locator('.follow-row').first()
    await expect(first.locator('.follow-row__name')).toHaveText('苏婉清')
    await first.locator('.follow-row__button').dblclick()
    await expect(toast(page, '已取消关注')).toBeVisible()
    // The name of the next user shows that the list was reloaded without the one unfollowed.
    await expect(first.locator('.follow-row__name')).toHaveText('云飞')
    expect(await bodies(gateway, '/patientFollow/insert')).toEqual([{ followPatientId: 20042 }])
  })
})

test.describe('coupons', () => {
  test('a late answer of the tab left is not drawn under the new one', async ({ page, openApp, gateway }) => {
    // Set before the page opens, so the delay falls on the first tab's request. With times at 1,
    // the request of the tab chosen next is answered without it.
    await gateway.fault({ path: '/userCoupon/userCouponList', kind: 'delay', ms: 1500, times: 1 })
    await open(page, openApp, gateway, 'pages/myPackage/coupon-list')
    const coupons = pageOf(page, 'pages/myPackage/coupon-list')
    await coupons.locator('.tabs__item', { hasText: '已过期' }).click()
    await expect(coupons.locator('.coupon')).toHaveCount(2)
    // Lets the delayed answer arrive and two frames pass. Without this the next check would run
    // before the late answer and could not catch it being drawn.
    await answersServed(page, gateway, '/userCoupon/userCouponList')
    await expect(coupons.locator('.coupon__name')).toHaveText(['会员日满50减8', '血压计限时券'])
    await coupons.locator('.tabs__item', { hasText: '未使用' }).click()
    await expect(coupons.locator('.coupon.is-usable')).toHaveCount(3)
    // Coming back to the first tab asks again with status 0 instead of reusing the late answer.
    expect((await queries(gateway, '/userCoupon/userCouponList')).map((query) => query.status)).toEqual(['0', '2', '0'])
  })
})

test.describe('satisfaction surveys', () => {
  const SURVEY_DAY = new Date('2026-03-10T10:00:00+08:00')

  // Enters the survey by tapping a push notice, from a bare page through the list. It sets only
  // the gateway's clock, so callers fix the page's clock first.
  async function openSurveyByPush(page: Page, openApp: OpenApp, gateway: Gateway) {
    await gateway.setClock(SURVEY_DAY)
    await open(page, openApp, gateway, 'pages/public/empty')
    // The payload is JSON text, and its pagePath has a leading slash that the routes compared
    // below do not have.
    await drive(page, 'push', 'click', JSON.stringify({ pagePath: '/pages/myPackage/satisfic/list', pageParams: {}, pageLevel: 2 }))
    const list = pageOf(page, 'pages/myPackage/satisfic/list')
    await expect(list.locator('.survey-card')).toHaveCount(4)
    await list.locator('.survey-card', { hasText: '门诊就医体验满意度调查' }).click()
    await expectTop(page, SURVEY, { id: '601' })
    return pageOf(page, SURVEY)
  }

  test('answers every kind of topic, jumps to the skipped-to topic and thanks on the home tab', async ({ page, openApp, gateway }) => {
    await page.clock.setFixedTime(SURVEY_DAY)
    const survey = await openSurveyByPush(page, openApp, gateway)
    await expect(survey.locator('.topic__kind')).toHaveText(['（单选题）', '（单选题）', '（多选题）', '（单选题）', '（多选题）', '（问答题）'])
    // Topics are numbered from 1, while nth counts their options from 0.
    const topic = (n: number) => survey.locator(`.topic[data-topic="${n}"]`)
    await topic(1).locator('.topic__option', { hasText: 'D.其他科室' }).click()
    // The answer chosen in topic 1 scrolls on to topic 4. Topics 2 and 3 stay open and are
    // answered below all the same.
    await expect(topic(4)).toBeInViewport()
    await topic(2).locator('.topic__option').nth(0).click()
    // Topic 2 takes a single choice, so this click replaces the one before it, and only option
    // 60122 is sent.
    await topic(2).locator('.topic__option').nth(1).click()
    await topic(3).locator('.topic__option').nth(0).click()
    // Topic 3 takes several choices, so both are kept and each is sent as an entry of its own.
    await topic(3).locator('.topic__option').nth(2).click()
    await topic(6).locator('textarea').fill('希望增加夜间门诊')
    await survey.locator('.survey__submit').click()
    await expectTop(page, 'pages/myPackage/satisfic/result')
    const [sent] = await bodies(gateway, '/questAnswer/insert')
    // Topics 4 and 5 were left blank and have no entry. The letter in front of an option ("D.") is
    // not part of the answer, and the written answer has an empty optionId.
    expect(sent).toEqual({
      questId: 601,
      patientId: 10001,
      questAnswers: [
        { topicId: 6011, title: '您本次就诊的科室是？', optionId: 60114, answerContent: '其他科室' },
        { topicId: 6012, title: '您对挂号流程的便捷程度是否满意？', optionId: 60122, answerContent: '满意' },
        { topicId: 6013, title: '您在候诊时遇到过哪些问题？（可多选）', optionId: 60131, answerContent: '等候时间过长' },
        { topicId: 6013, title: '您在候诊时遇到过哪些问题？（可多选）', optionId: 60133, answerContent: '座位不足' },
        { topicId: 6016, title: '请留下您对门诊服务的其他建议', optionId: '', answerContent: '希望增加夜间门诊' }
      ]
    })
    await pageOf(page, 'pages/myPackage/satisfic/result').locator('.survey-done__home').click()
    await expectTop(page, 'pages/tabbar/home')
  })

  test('is sent at 23:59:59 of its last day and refused at midnight without a request', async ({ page, openApp, gateway }) => {
    await page.clock.setFixedTime(SURVEY_DAY)
    const survey = await openSurveyByPush(page, openApp, gateway)
    await survey.locator('.topic[data-topic="2"] .topic__option').first().click()
    // Only the page's clock moves to midnight; the gateway's was last set to the tenth. The
    // refusal is thus the page's own, and the check for no request confirms it.
    await page.clock.setFixedTime(new Date('2026-03-11T00:00:00+08:00'))
    await survey.locator('.survey__submit').click()
    await expect(toast(page, '当前问卷已结束、感谢您的支持')).toBeVisible()
    expect(await gateway.received('/questAnswer/insert')).toHaveLength(0)

    await page.clock.setFixedTime(new Date('2026-03-10T23:59:59+08:00'))
    // The gateway starts a minute before midnight, which leaves its running clock time for the
    // three failing rounds.
    await gateway.setClock(new Date('2026-03-10T23:59:00+08:00'))
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/questAnswer/insert', kind, times: 1 })
      await survey.locator('.survey__submit').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // The chosen option survives each failure, so the patient need not answer again.
      await expect(survey.locator('.topic[data-topic="2"] .topic__option').first()).toHaveClass(/is-selected/)
    }
    // the gateway's clock runs on: it is set again just before the send
    await gateway.setClock(new Date('2026-03-10T23:59:59+08:00'))
    await survey.locator('.survey__submit').click()
    await expectTop(page, 'pages/myPackage/satisfic/result')
    // Three failed sends plus the last one; the try at midnight adds nothing.
    expect(await gateway.received('/questAnswer/insert')).toHaveLength(4)
  })
})
