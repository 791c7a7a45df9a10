/*
 * Plays a signed-in patient in a real browser and checks the outcome twice: on the screen, and in
 * the requests the gateway fixture has recorded. A test puts its state into storage and its faults
 * into the gateway first, then opens a route, acts through locators tied to one page's data-route,
 * and reads the app's own page stack through drive to see where a tap led. Assertions on locators
 * retry until they hold, while reads of the stack and of recorded requests are single snapshots,
 * so a snapshot has to follow a wait that shows the step is done.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'

// The message, plan and my tabs and the message lists, as a signed-in patient uses them.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const MESSAGE = 'pages/tabbar/message'
const PLAN = 'pages/tabbar/plan'
const MY = 'pages/tabbar/my'
/**
 * Carries both slashes, so an endpoint name is appended directly, as in getUnReadCount,
 * readMessage and getMyReadList.
 */
const RECORD = '/communityLikeCollectionRecord/'

/**
 * Matches the whole route without its query. Two stacked pages with the same route but different
 * options would both match, so such a case needs topPage instead.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
/**
 * The last entry of the stack is the page on top. An empty stack gives undefined, which makes the
 * comparison in expectTop fail rather than throw here.
 */
const topPageInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()

async function signedIn(gateway: Gateway): Promise<Record<string, unknown>> {
  // The gateway's storage is spread first, so the two keys written here win if it carries them
  // too.
  return { ...(await gateway.signedInStorage()), statusBarHeight: 20, isShowNewFun: 1 }
}

/**
 * Returns once the route is on top and does not wait for the page's data, so a test that needs
 * loaded rows or counts has to wait for them itself. The route must come without a query, because
 * it is compared with data-route as it stands.
 */
async function openTab(page: Page, openApp: OpenApp, gateway: Gateway, route: string) {
  await openApp(route, await signedIn(gateway))
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Leaving out options is itself a check: the page must then have been opened with an empty query.
 * Option values are strings, so type 2 is expected as '2'.
 */
async function expectTop(page: Page, route: string, options: Record<string, string> = {}) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // The stack is read a single time, so the retrying check above has to come first. Without it the
  // read could still see the page that is being left.
  expect(await topPageInfo(page)).toEqual({ route, options })
}

async function goBack(page: Page, route: string) {
  // The driver must report true for a step back of one page. The wait that follows keeps the next
  // click from landing while the old page is still on top.
  expect(await drive(page, 'app', 'navigateBack', 1)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Scrolls the page's own body element, not the window. The target is the height at this moment, so
 * rows that arrive later move the end further down and another call is needed to reach it.
 */
async function scrollToBottom(page: Page, route: string) {
  await pageOf(page, route)
    .locator('.zel-page__body')
    .evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

async function scrollToTop(page: Page, route: string) {
  // two frames, so the scroll to the top is seen before the next scroll down
  await pageOf(page, route)
    .locator('.zel-page__body')
    .evaluate(
      (body) =>
        new Promise<void>((done) => {
          body.scrollTo(0, 0)
          requestAnimationFrame(() => requestAnimationFrame(() => done()))
        })
    )
}

/**
 * Plays a pull of 200 pixels with hand-made touch events, dispatched on the track itself:
 * touchstart 10 pixels below its top, ten moves of 20 pixels, then touchend where the last move
 * ended.
 */
async function pullDown(page: Page, route: string) {
  await pageOf(page, route)
    .locator('.van-pull-refresh__track')
    .evaluate(async (track) => {
      // Measured once, before the first event. Should the track follow the finger, the y values
      // still grow evenly, because they are counted from where it stood at rest.
      const box = track.getBoundingClientRect()
      const x = box.left + box.width / 2
      const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
      // On touchend the finger has left the screen, so touches is empty and the lifted point is
      // found in changedTouches alone, as in a real touch event.
      const fire = (type: string, y: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
      fire('touchstart', box.top + 10)
      for (let step = 1; step <= 10; step++) {
        // Step 1 is at top + 30 and step 10 at top + 210, the same height at which touchend is
        // fired.
        fire('touchmove', box.top + 10 + step * 20)
        // About one frame at 60 Hz, so the page can handle and draw one move before the next
        // arrives.
        await new Promise((done) => setTimeout(done, 16))
      }
      fire('touchend', box.top + 210)
    })
}

/**
 * The types as the tests below use them: 1 for likes, 2 for replies, 3 for followers and 4 for
 * system notes.
 */
const badgeOf = (page: Page, type: number) => pageOf(page, MESSAGE).locator(`.message-entry[data-type="${type}"] .message-entry__badge`)
/**
 * Looks in the tab bar inside the given page, where the message tab has index 3.
 */
const messageDot = (page: Page, route: string) => pageOf(page, route).locator('.custom-tab-bar [data-index="3"] .custom-tab-bar__dot')

test.describe('message tab', () => {
  test('badges the entries with unread messages, sets the red dot and lists the conversations', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, MESSAGE)
    await expect(badgeOf(page, 2)).toHaveText('3')
    await expect(badgeOf(page, 4)).toHaveText('12')
    // An entry with nothing unread has no badge element, so the check is on the count of elements
    // and not on a text such as 0.
    await expect(badgeOf(page, 1)).toHaveCount(0)
    await expect(badgeOf(page, 3)).toHaveCount(0)
    await expect(messageDot(page, MESSAGE)).toBeVisible()

    const conversations = pageOf(page, MESSAGE).locator('.im-message__row')
    await expect(conversations).toHaveCount(5)
    await expect(conversations.nth(0)).toContainText('刘建华主任')
    await expect(conversations.nth(1).locator('.im-message__badge')).toHaveText('99+')
    await expect(conversations.nth(2)).toContainText('[图片]')
    const sessions = await gateway.received('/patientSessionList')
    // A partial match: the body may carry further fields, but the first request must ask for page
    // 1 on behalf of this account.
    expect(sessions[0].body).toMatchObject({ current: 1, imType: 1, fromAccount: 'TV10001' })
  })

  test('pulls the conversations again on pull-down without fetching the counts', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, MESSAGE)
    await expect(pageOf(page, MESSAGE).locator('.im-message__row')).toHaveCount(5)
    // Taken after the rows have appeared and used as a baseline, so the test does not depend on
    // how often opening the tab asks for the counts. It only requires that the pull adds none.
    const counts = (await gateway.received(`${RECORD}getUnReadCount`)).length
    await pullDown(page, MESSAGE)
    await expect(toast(page, '消息刷新成功')).toBeVisible()
    // the refresh indicator is put away
    await expect(pageOf(page, MESSAGE).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate/)
    // One request from opening the tab and one from the pull. The toast awaited above shows that
    // the refresh has finished before the requests are counted.
    expect(await gateway.received('/patientSessionList')).toHaveLength(2)
    expect(await gateway.received(`${RECORD}getUnReadCount`)).toHaveLength(counts)
  })

  test('marks "关注我的" read, pages 25 followers as 10, 10 and 5 and then has no more', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, MESSAGE)
    await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '关注我的' }).click()
    const list = 'pages/homePackage/message/other/focus-list'
    await expectTop(page, list)
    // Exact equality on the list of queries: opening the entry sends a single read mark, for type
    // 3 and no other.
    expect((await gateway.received(`${RECORD}readMessage`)).map((request) => request.query)).toEqual([{ type: '3' }])

    const rows = pageOf(page, list).locator('.focus-row')
    await expect(rows).toHaveCount(10)
    // Reaching the end brings the next page: 10 rows become 20 here, and the second arrival at the
    // end adds the last 5.
    await scrollToBottom(page, list)
    await expect(rows).toHaveCount(20)
    // The body has to leave the end first, so that the following scroll is a new arrival there and
    // not a continuation of the last one.
    await scrollToTop(page, list)
    await scrollToBottom(page, list)
    await expect(rows).toHaveCount(25)
    // The third page brings 5 rows where 10 fit, and the list reports its end instead of waiting
    // for more.
    await expect(pageOf(page, list).locator('.load-more')).toHaveAttribute('data-status', 'noMore')
    const pages = (await gateway.received(`${RECORD}getMyReadList`)).map((request) => request.query)
    // Compares the whole sequence, so a page fetched twice, skipped or asked for out of order
    // fails the test as well as a wrong size or type.
    expect(pages).toEqual([1, 2, 3].map((current) => ({ current: String(current), size: '10', type: '3' })))
  })

  test('"回关" follows the follower and reloads the list', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, MESSAGE)
    await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '关注我的' }).click()
    const list = 'pages/homePackage/message/other/focus-list'
    const second = pageOf(page, list).locator('.focus-row').nth(1)
    await expect(second.locator('.focus-row__name')).toHaveText('王建国')
    await expect(second.locator('.focus-row__button')).toHaveText('回关')

    await second.locator('.focus-row__button').click()
    await expect(toast(page, '关注成功')).toBeVisible()
    // The locator is looked up again at each check, so the same row position is read after the
    // list has been loaded anew.
    await expect(second.locator('.focus-row__button')).toHaveText('互相关注')
    // Here the id is a number, because it travels in a JSON body. Values taken from a query string
    // are compared as strings.
    expect((await gateway.received('/patientFollow/insert')).map((request) => request.body)).toEqual([{ followPatientId: 20002 }])
    // Page 1 twice: the first load and the reload after following. The reload starts from the
    // beginning and does not fetch the next page.
    expect((await gateway.received(`${RECORD}getMyReadList`)).map((request) => request.query.current)).toEqual(['1', '1'])
  })

  test('reading replies and system notes clears their badges and the red dot', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, MESSAGE)
    await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '回复我的' }).click()
    const replies = 'pages/homePackage/message/other/dynamic-list'
    // Replies and likes share this route and differ only in the type option, 2 for replies and 1
    // for likes, so the option is what proves the right list was opened.
    await expectTop(page, replies, { type: '2' })
    const first = pageOf(page, replies).locator('.dynamic-row').first()
    await expect(first.locator('.dynamic-row__meta')).toContainText('回复了你的帖子')
    // a reply is shown as the patient typed it, never as markup
    await expect(first.locator('.dynamic-row__text')).toHaveText('坚持得真好！我现在空腹<7了，谢谢你的经验')
    await expect(first.locator('.dynamic-row__quote')).toHaveText('回复：控糖第30天，空腹血糖终于稳定在6以下')
    await goBack(page, MESSAGE)
    // The 3 unread replies are gone, but the 12 system notes are not, so the dot has to stay. It
    // goes out only after the second list has been read too.
    await expect(badgeOf(page, 2)).toHaveCount(0)
    await expect(messageDot(page, MESSAGE)).toBeVisible()

    await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '系统消息' }).click()
    const system = 'pages/homePackage/message/other/system-list'
    await expectTop(page, system)
    await expect(pageOf(page, system).locator('.system-row').first().locator('.system-row__state')).toHaveText('已读')
    await goBack(page, MESSAGE)
    await expect(badgeOf(page, 4)).toHaveCount(0)
    // With types 2 and 4 both read and types 1 and 3 empty from the start, nothing unread is left
    // and the dot element is removed.
    await expect(messageDot(page, MESSAGE)).toHaveCount(0)
  })

  test('a like opens the post, article or the post of the liked comment', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, MESSAGE)
    await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '收到的赞' }).click()
    const likes = 'pages/homePackage/message/other/dynamic-list'
    await expectTop(page, likes, { type: '1' })
    const rows = pageOf(page, likes).locator('.dynamic-row')
    await expect(rows.nth(2).locator('.dynamic-row__meta')).toContainText('赞了你的评论')
    await expect(rows.nth(2).locator('.dynamic-row__quote')).toHaveText('回复：燕麦加鸡蛋我也在吃，饱腹感很强')
    // The liked thing is a comment, yet the tap leads to the topic it belongs to. The id option is
    // the topic's, and no option for the comment is passed along.
    await rows.nth(2).click()
    await expectTop(page, 'pages/communityPackage/circle/detail/topic', { id: '502' })
    await goBack(page, likes)
    // The second row leads to an article, a different route with its own id. Going back first is
    // needed, as the row can be tapped only while the likes list is on top.
    await rows.nth(1).click()
    await expectTop(page, 'pages/communityPackage/circle/detail/article', { id: '801' })
  })

  test('platform messages open on the tab of the query and page by type', async ({ page, openApp, gateway }) => {
    // Opened without openTab, which would compare data-route with the whole string including the
    // query and so never match.
    await openApp('pages/homePackage/message/message-list?type=2', await signedIn(gateway))
    const list = 'pages/homePackage/message/message-list'
    await expect(topPage(page)).toHaveAttribute('data-route', list)
    await expect(pageOf(page, list).locator('.platform-row').first()).toContainText('订单消息')
    // The type from the address must already be in the first request. Loading the full list first
    // and filtering later would fail here.
    expect((await gateway.received('/patientMessage/pageList'))[0].query).toEqual({ messageType: '2', current: '1', size: '10' })
    await pageOf(page, list).locator('.tabs__item', { hasText: '全部' }).click()
    await expect(pageOf(page, list).locator('.platform-row')).toHaveCount(10)
    // The full list has 14 messages: 10 on the first page, and 4 more once the end is reached.
    await scrollToBottom(page, list)
    await expect(pageOf(page, list).locator('.platform-row')).toHaveCount(14)
  })

  test('stays usable when its requests fail', async ({ page, openApp, gateway }) => {
    // The faults are set before the app opens, so the very first requests meet them. The two with
    // times: 1 are used up by one request, which lets the second visit to the followers at the end
    // succeed.
    await gateway.fault({ path: `${RECORD}getUnReadCount`, kind: 'http500' })
    await gateway.fault({ path: '/patientSessionList', kind: 'nonjson' })
    await gateway.fault({ path: `${RECORD}readMessage`, kind: 'http500', times: 1 })
    await gateway.fault({ path: `${RECORD}getMyReadList`, kind: 'nonjson', times: 1 })
    await openTab(page, openApp, gateway, MESSAGE)
    // The four entries do not depend on the counts or on the conversations, so they must be there
    // although both requests fail.
    await expect(pageOf(page, MESSAGE).locator('.message-entry')).toHaveCount(4)
    await expect(pageOf(page, MESSAGE).locator('.message-entry__badge')).toHaveCount(0)
    await expect(pageOf(page, MESSAGE).locator('.im-message__row')).toHaveCount(0)

    // the read mark fails, the list opens all the same; its first page fails and shows the empty state
    await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '关注我的' }).click()
    const list = 'pages/homePackage/message/other/focus-list'
    await expectTop(page, list)
    await expect(pageOf(page, list).locator('.empty')).toBeVisible()
    await goBack(page, MESSAGE)
    // The second visit asks for the first page again. Its fault is spent by now, so 10 rows
    // replace the empty state, which shows that the failure was not kept.
    await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '关注我的' }).click()
    await expect(pageOf(page, list).locator('.focus-row')).toHaveCount(10)
  })
})

test.describe('plan tab', () => {
  test('shows the plan, the fasting progress and four columns', async ({ page, openApp, gateway }) => {
    // the figures are the day the gateway counts from the patient's records
    const answer = page.waitForResponse((response) => response.url().includes('/followPlan/getMyPlan'))
    // The wait for the response was started above, before the page opens, and is awaited below.
    // Started after this line, it could miss an answer that has already come in.
    await openTab(page, openApp, gateway, PLAN)
    const day = ((await (await answer).json()) as { data: { countSum: number; rate: number } }).data
    const plan = pageOf(page, PLAN)
    await expect(plan.locator('.plan-row__name')).toHaveText('2型糖尿病综合管理计划')
    await expect(plan.locator('[data-count="done"]')).toHaveText(String(day.countSum))
    await expect(plan.locator('[data-count="rate"]')).toHaveText(`${day.rate}%`)
    // An array makes this a check of number, order and text together: exactly these four columns,
    // from left to right.
    await expect(plan.locator('.plan-column')).toHaveText(['我的计划', '运动健康', '饮食用药', '智能设备'])
    await expect(plan.locator('.fasting-card__name')).toContainText('16+8轻断食计划')
    // Playwright trims and collapses white space when it compares with a string, so the spaces
    // around the text carry no weight.
    await expect(plan.locator('.fasting-card__lost')).toHaveText(' 已减3kg ')
    // Measures the drawn bar against its parent, so the check holds for whatever way the width is
    // set. Two digits of precision accept a share between 0.295 and 0.305.
    const fill = await plan.locator('.fasting-card__fill').evaluate((node) => node.getBoundingClientRect().width / node.parentElement!.getBoundingClientRect().width)
    expect(fill).toBeCloseTo(0.3, 2)
    await expect(plan.locator('.monitor-card')).toHaveCount(9)
    await expect(plan.locator('.monitor-card[data-name="血糖"] .status-bar__word.is-current')).toHaveText('糖尿病前期')
    await expect(plan.locator('.monitor-card[data-name="心率"] .bars__heart')).toHaveCount(5)
    await expect(plan.locator('.monitor-card[data-name="心率"] .bars__heart').first()).toHaveAttribute('data-height', 'short')
    await expect(plan.locator('.monitor-card[data-name="喝水"]')).toContainText('今日喝水1200毫升')

    await plan.locator('.plan-column', { hasText: '我的计划' }).click()
    // With a plan joined, the column opens that plan by its id. The failure test below shows the
    // other branch, where the same column leads to the choice of plans.
    await expectTop(page, 'pages/planPackage/my-plan/detail', { planId: '12' })
    await goBack(page, PLAN)
    await plan.locator('.plan-column', { hasText: '智能设备' }).click()
    await expectTop(page, 'pages/planPackage/iot-device/bind-new/index')
    const points = (await gateway.received('/burialPoint/insertPoint')).map((request) => request.body as { secondaryPageName: string })
    // Other points may have been recorded as well, so the test looks for this one among them and
    // does not compare the whole list.
    expect(points.map((point) => point.secondaryPageName)).toContain('智能设备')
  })

  test('routes each card to the page that records it', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, PLAN)
    const plan = pageOf(page, PLAN)
    // Card name, route and exact options. Three cards share monitor/index and are told apart by
    // type alone (1, 2 and 6), sleep has its own page but still passes a type, and the last three
    // must pass nothing.
    const routes: Array<[string, string, Record<string, string>]> = [
      ['血糖', 'pages/planPackage/monitor/index', { type: '1' }],
      ['血压', 'pages/planPackage/monitor/index', { type: '2' }],
      ['睡眠', 'pages/planPackage/monitor/sleep/index', { type: '5' }],
      ['心率', 'pages/planPackage/monitor/index', { type: '6' }],
      ['喝水', 'pages/planPackage/monitor/drink-water', {}],
      ['运动', 'pages/planPackage/monitor/sports', {}],
      ['轻断食', 'pages/planPackage/light-fasting-new/detail/index', {}]
    ]
    for (const [name, route, query] of routes) {
      await plan.locator(`.monitor-card[data-name="${name}"]`).click()
      await expectTop(page, route, query)
      // Back to the plan before the next round, since the next card can be tapped only there.
      await goBack(page, PLAN)
    }
    const points = (await gateway.received('/burialPoint/insertPoint')).map((request) => request.body as { pointType: number; modelType: string; secondaryPageName: string })
    // Seven card taps and one more point of the same kind make eight. A card added to the table
    // raises the expected number by itself.
    expect(points.filter((point) => point.pointType === 1 && point.modelType === 'plan' && point.secondaryPageName === '计划')).toHaveLength(routes.length + 1)
  })

  test('goes on with the plan guide at step 2 for an enrolled patient', async ({ page, openApp, gateway }) => {
    const flags = { switch_plan_guide: true, show_plan_guide: true }
    // The flags go into storage before the app starts. With status 20 the guide resumes at step 2,
    // while status 15 in the next test hides it under the same two flags.
    await openApp(PLAN, { ...(await signedIn(gateway)), ...flags, user_group_status: 20 })
    const guide = pageOf(page, PLAN).locator('.plan-guide')
    await expect(guide).toHaveAttribute('data-step', '2')
    await guide.getByRole('button', { name: '下一步' }).click()
    await expect(guide).toHaveAttribute('data-step', '3')
    await guide.getByRole('button', { name: '去记录' }).click()
    await expect(guide).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', PLAN)
    // Local storage holds strings, so the flag is compared with the text 'false'. Being stored, it
    // outlives the page.
    expect(await page.evaluate(() => localStorage.getItem('show_plan_guide'))).toBe('false')
  })

  test('shows no plan guide while the enrolment form is under audit', async ({ page, openApp, gateway }) => {
    await openApp(PLAN, { ...(await signedIn(gateway)), switch_plan_guide: true, show_plan_guide: true, user_group_status: 15 })
    // Waiting for the cards first makes the next check meaningful: the guide is absent from a page
    // that has been drawn, not from one still loading.
    await expect(pageOf(page, PLAN).locator('.monitor-card')).toHaveCount(9)
    await expect(pageOf(page, PLAN).locator('.plan-guide')).toHaveCount(0)
  })

  test('stays usable when its requests fail or never answer', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/followPlan/getMyPlan', kind: 'http500' })
    await gateway.fault({ path: '/device/controlSwitch', kind: 'nonjson' })
    // Held back for 15 seconds and not refused, so the page must draw everything else without
    // waiting for this answer.
    await gateway.fault({ path: '/loseWeight/getLoseWeight', kind: 'delay', ms: 15000 })
    await gateway.fault({ path: '/signData/newestData', kind: 'nonjson' })
    await openTab(page, openApp, gateway, PLAN)
    const plan = pageOf(page, PLAN)
    await expect(plan.locator('.plan-row__name')).toHaveText('你还未加入计划')
    // The switch request gives no usable answer, and the device column, the fourth in the first
    // test, is left out. The other three do not depend on it.
    await expect(plan.locator('.plan-column')).toHaveText(['我的计划', '运动健康', '饮食用药'])
    await expect(plan.locator('.monitor-card')).toHaveCount(9)
    // Without readings the nine cards remain and say that there is no record, so they can still be
    // tapped to make one.
    await expect(plan.locator('.monitor-card[data-name="血糖"]')).toContainText('没有记录')
    await expect(plan.locator('.fasting-card')).toHaveCount(0)

    await plan.locator('.plan-column', { hasText: '我的计划' }).click()
    // No plan was loaded, so the column leads to the choice of plans with no planId in the
    // options.
    await expectTop(page, 'pages/planPackage/my-plan/more-plan')
    await goBack(page, PLAN)
    await plan.locator('.monitor-card[data-name="喝水"]').click()
    await expectTop(page, 'pages/planPackage/monitor/drink-water')
  })
})

test.describe('my tab', () => {
  test('shows the profile, membership and order counts, and opens each order list with its type', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, MY)
    const my = pageOf(page, MY)
    await expect(my.locator('.profile-row__name')).toHaveText('张明')
    await expect(my.locator('.vip__badge')).toHaveText('VIP.2')
    await expect(my.locator('.vip__numbers')).toContainText('640/1000')
    await expect(my.locator('.sign-in')).toHaveText('去签到')
    // The keys are not in numeric order, num6 stands between num1 and num3, so a badge is found by
    // its entry's key and not by its place.
    const badges = ['num0', 'num1', 'num6', 'num3', 'num4'].map((key) => my.locator(`.order-entry[data-key="${key}"] .order-entry__badge`))
    await expect(badges[0]).toHaveText('12')
    await expect(badges[1]).toHaveText('1')
    await expect(badges[2]).toHaveText('2')
    await expect(badges[3]).toHaveText('1')
    await expect(badges[4]).toHaveText('3')

    const entries = ['我的订单', '待付款', '待发货', '待使用', '待评价']
    // The position in the array doubles as the expected type: the first entry must open the list
    // with '0' and the last with '4'. Reordering the names would break the test.
    for (const [type, name] of entries.entries()) {
      await my.locator('.order-entry', { hasText: name }).click()
      await expectTop(page, 'pages/storePackage/all-order/list', { type: String(type) })
      await goBack(page, MY)
    }
  })

  test('opens a cell with a bare query and toasts a cell without a page', async ({ page, openApp, gateway }) => {
    await openTab(page, openApp, gateway, MY)
    const my = pageOf(page, MY)
    await my.locator('.service-cell[data-name="健康检测"]').click()
    await expect(toast(page, '功能开发中')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    await my.locator('.service-cell[data-name="设置"]').click()
    await expectTop(page, 'pages/myPackage/set/list')
    // The pattern ends with $, so a query or even a lone question mark after the route fails it.
    await expect(page).toHaveURL(/#\/pages\/myPackage\/set\/list$/)
    await goBack(page, MY)
    await my.locator('.counts__item', { hasText: '收藏' }).click()
    await expectTop(page, 'pages/myPackage/collect', { type: '3' })
  })

  test('stays usable when its requests fail', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/member/patient/get', kind: 'http500' })
    await gateway.fault({ path: '/order/getCountByStatus', kind: 'nonjson' })
    await gateway.fault({ path: '/questSign/findQuestSignIn', kind: 'http500' })
    await openTab(page, openApp, gateway, MY)
    const my = pageOf(page, MY)
    // The entries are there without their counts: a failed count request must not show up as
    // badges reading 0.
    await expect(my.locator('.order-entry')).toHaveCount(5)
    await expect(my.locator('.order-entry__badge')).toHaveCount(0)
    await expect(my.locator('.vip')).toHaveCount(0)
    // The same text as in the normal case, so a failed sign-in request leaves the button offering
    // to sign in.
    await expect(my.locator('.sign-in')).toHaveText('去签到')
    // No membership level is asked for once loading the patient has failed, which fits the absent
    // membership block above.
    expect(await gateway.received('/vipInfo/findUserVipLevel')).toHaveLength(0)
    await my.locator('.order-entry', { hasText: '待付款' }).click()
    await expectTop(page, 'pages/storePackage/all-order/list', { type: '1' })
  })
})

test.describe('first-run guide overlay', () => {
  test('"长辈模式" and "跳过1/5" replace the overlay by the elderly home', async ({ page, openApp, gateway }) => {
    await openApp('pages/homePackage/guide-index', await signedIn(gateway))
    const guide = pageOf(page, 'pages/homePackage/guide-index')
    await guide.locator('.mode-card[data-mode="2"]').click()
    // Waits until the choice has taken effect, since the skip that follows depends on it: mode 2
    // leads to the elderly home.
    await expect(guide.locator('.mode-card[data-mode="2"]')).toHaveClass(/is-active/)
    await guide.getByText('跳过1/5').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/agednessPackage/home/index')
    // in the guide's place, over the home tab its address came with
    expect((await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)).toEqual(['pages/tabbar/home', 'pages/agednessPackage/home/index'])
  })

  test('walks the four cards and starts on the home tab, whatever mode was picked', async ({ page, openApp, gateway }) => {
    await openApp('pages/homePackage/guide-index', await signedIn(gateway))
    const guide = pageOf(page, 'pages/homePackage/guide-index')
    // The same choice as in the test before, but walking through the cards ends on the normal home
    // tab. The mode counts only when the guide is skipped from its first screen.
    await guide.locator('.mode-card[data-mode="2"]').click()
    await guide.getByRole('button', { name: '下一步' }).click()
    for (const [title, skip] of [
      ['康复计划', '跳过 2/5'],
      ['我的消息', '跳过 3/5'],
      ['康复社区', '跳过 4/5']
    ]) {
      // The title is checked before the button is pressed, so each tap is known to act on the card
      // just named and not on the one before it.
      await expect(guide.locator('.walk-panel__title')).toHaveText(title)
      await expect(guide.locator('.walk-skip')).toContainText(skip)
      await guide.getByRole('button', { name: '下一步' }).click()
    }
    // The fourth card stays out of the loop because its button has another label and ends the
    // guide.
    await expect(guide.locator('.walk-panel__title')).toHaveText('个人中心')
    await guide.getByRole('button', { name: '开始使用' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
    // getItem gives null for a missing key, so this states that finishing the guide has stored
    // nothing under that name.
    expect(await page.evaluate(() => localStorage.getItem('user_versions'))).toBeNull()
  })
})
