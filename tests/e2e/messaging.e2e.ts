/*
 * Plays a patient's chats in the browser while the gateway fixture acts as the other side: it
 * pushes messages, withdraws them, leaves one unanswered or cuts the connection. Most tests start
 * with openMessages, which seeds the storage and waits for both the list and the socket, and
 * several go on through openD1 into one dialogue. What is drawn is checked through route-scoped
 * locators, and what went over the wire through imReport for socket frames and received for plain
 * requests. Those two reads are single looks without a retry, so a test first waits for something
 * visible or wraps them in a poll.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { phoneStorage } from './sign-in-steps'

// Chatting with doctors and groups as a signed-in patient: the live connection,
// the conversation list and the dialogue.

const DEMO = '13800000001'
const MESSAGE = 'pages/tabbar/message'
const DIALOGUE = 'corlin-im/pages/dialogue/index'
const IM_HOME = 'corlin-im/pages/index/index'
const D1 = 3001
const D2 = 3002

/**
 * More than one page can be in the DOM at a time, so lookups are scoped by route; an unscoped row
 * or bubble locator could match the page underneath as well.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const rows = (page: Page) => pageOf(page, MESSAGE).locator('.im-message__row')
/**
 * hasText matches a substring anywhere in the row, the preview included, so a message text that
 * holds another doctor's name would make this match two rows.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name })
const dialogue = (page: Page) => pageOf(page, DIALOGUE)
const bubbles = (page: Page) => dialogue(page).locator('.chat-bubble')
const banner = (page: Page) => dialogue(page).locator('.im-auth--shown')
/**
 * Two toasts with the same text would break the strict single match of toBeVisible, so the last
 * one in the DOM is taken.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * The list has the shown page last, so pop gives the top one. An empty list gives undefined, which
 * is why callers read it with "?.".
 */
const topPageInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()

/**
 * Makes the pull out of synthetic touch events sent inside the page. The finger lands 10 px below
 * the top of the track and travels 200 px down before it lifts.
 */
async function pullDown(page: Page, route = MESSAGE) {
  await pageOf(page, route)
    .locator('.van-pull-refresh__track')
    .evaluate(async (track) => {
      // Measured once, before the first touch: the track moves with the pull, and measuring again
      // would add its own shift to the finger's path.
      const box = track.getBoundingClientRect()
      const x = box.left + box.width / 2
      const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
      // A lifted finger is no longer among the touches, only among the changed ones, so touchend
      // carries an empty touches list. The fixed identifier makes all the events one and the same
      // finger.
      const fire = (type: string, y: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
      fire('touchstart', box.top + 10)
      // Step 1 puts the finger at top + 30 and step 10 at top + 210, the point where it is lifted.
      // The 16 ms pause spreads the moves over several frames, so the page can follow the pull.
      for (let step = 1; step <= 10; step++) {
        fire('touchmove', box.top + 10 + step * 20)
        await new Promise((done) => setTimeout(done, 16))
      }
      fire('touchend', box.top + 210)
    })
}

async function openMessages(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway) {
  // The keys after the spread win over keys of the same name in the gateway's storage.
  await openApp(MESSAGE, { ...(await gateway.imSignedInStorage(DEMO)), statusBarHeight: 20, isShowNewFun: 1 })
  await expect(rows(page)).toHaveCount(5)
  // Drawn rows do not prove that the socket is up, so the gateway is asked until it counts exactly
  // one open connection. Messages pushed by a test after this have a connection to travel on.
  await expect.poll(async () => (await gateway.imReport(DEMO)).open).toBe(1)
}

/**
 * Needs the message tab on top. It returns once a first bubble is drawn, so that callers can look
 * at the last bubble of a loaded history.
 */
async function openD1(page: Page) {
  await rowOf(page, '刘建华主任').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DIALOGUE)
  await expect(bubbles(page).first()).toBeVisible()
}

test.describe('the messaging home', () => {
  test('opened from its route it lists the conversations under its own bar and pulls them again', async ({ page, openApp, gateway }) => {
    // the bar's pictures never arrive: its back arrow is drawn in-house
    await page.route(/\/arrow\/arrow-left-[a-z]+\.png/, (route) => route.abort())
    await openApp(IM_HOME, { ...(await gateway.imSignedInStorage(DEMO)), statusBarHeight: 20 })
    const home = pageOf(page, IM_HOME)
    await expect(home.locator('.im-navbar')).toContainText('首页')
    await expect(home.locator('.im-navbar').getByRole('button', { name: '返回' })).toBeVisible()
    await expect(home.locator('.im-message__row')).toHaveCount(5)
    await expect(home.locator('.im-message__row', { hasText: '刘建华主任' })).toBeVisible()
    // Opening the page has already asked for the list, so the count is taken before the pull and
    // only its growth is checked.
    const sessions = (await gateway.received('/patient/patientSessionList')).length
    await pullDown(page, IM_HOME)
    // The toast is awaited first because the count below is read once, without a retry.
    await expect(toast(page, '消息刷新成功')).toBeVisible()
    expect((await gateway.received('/patient/patientSessionList')).length).toBeGreaterThan(sessions)
  })
})

test.describe('messaging', () => {
  test('a live message, the dialogue with its history, a sent text and the doctors answers', async ({ page, openApp, gateway }) => {
    await openMessages(page, openApp, gateway)
    const report = await gateway.imReport(DEMO)
    const token = (await phoneStorage(page)).corlinImUserInfo as { token: string }
    // one socket, its address free of the token, which travels in the first frame only
    expect(report.upgrades).toEqual(['/cloud-im/ws'])
    expect(report.frames[0]).toMatchObject({ type: 'login', token: token.token })
    // Turning a whole frame into text finds the token at any depth, not just in a field of that
    // name.
    expect(report.frames.slice(1).some((frame) => JSON.stringify(frame).includes(token.token))).toBe(false)

    await gateway.imSend({ phone: DEMO, from: D1, contentType: 'TEXT', content: '明早空腹来复查血糖' })
    // Looking at the first row checks the order too: the conversation with the newest message
    // stands on top.
    await expect(rows(page).first()).toContainText('明早空腹来复查血糖')
    await expect(rowOf(page, '刘建华主任').locator('.im-message__badge')).toHaveText('3')

    await openD1(page)
    await expect(dialogue(page).locator('.im-navbar')).toContainText('刘建华主任')
    // The whole list is compared, so a second read report for the same opening would fail here as
    // well.
    await expect.poll(async () => (await gateway.received('/setXmImMessageIsRead')).map((request) => request.body)).toEqual([{ friendId: D1 }])
    await expect(bubbles(page)).toHaveCount(20)
    await expect(bubbles(page).last()).toContainText('明早空腹来复查血糖')
    await dialogue(page).locator('.dialogue__older').click()
    // The older page adds 19 bubbles to the 20 shown, one fewer than the size asked for.
    await expect(bubbles(page)).toHaveCount(39)
    const pages = (await gateway.received('/patientMessageList')).map((request) => request.body as Record<string, unknown>)
    // The first request has no beforeId; the second one names a message id to continue from
    // instead of a page number.
    expect(pages[0]).toEqual({ friendId: D1, size: 20 })
    expect(pages[1]).toMatchObject({ friendId: D1, size: 20, beforeId: expect.any(Number) })

    await dialogue(page).locator('.dialogue__input').fill('你好')
    await dialogue(page).locator('.im-button__button').click()
    // The state is awaited before the frames are read below, since imReport does not retry.
    await expect(bubbles(page).last()).toHaveAttribute('data-state', 'sent')
    await expect(bubbles(page).last()).toContainText('你好')
    const chats = (await gateway.imReport(DEMO)).frames.filter((frame) => frame.type === 'chat')
    expect(chats).toEqual([{ type: 'chat', clientId: expect.any(String), to: D1, isGroup: false, contentType: 'TEXT', content: '你好' }])

    await gateway.imSend({ phone: DEMO, from: D1, contentType: 'TEXT', content: '好的，收到' })
    await expect(bubbles(page).last()).toContainText('好的，收到')
    // Sent while the other doctor's dialogue is open, so that the two badges below can be told
    // apart.
    await gateway.imSend({ phone: DEMO, from: D2, contentType: 'TEXT', content: '午餐记录看过了' })
    await drive(page, 'app', 'navigateBack', 1)
    // The reply that came while this dialogue was open leaves no badge, while the one from the
    // other doctor counts as 1.
    await expect(rowOf(page, '刘建华主任').locator('.im-message__badge')).toHaveCount(0)
    await expect(rowOf(page, '陈静医生').locator('.im-message__badge')).toHaveText('1')
  })

  test('a withdrawn message, and a chat lost on the way resent with its own id', async ({ page, openApp, gateway }) => {
    // Installed before the app loads, so that the app's timers run on the clock that fastForward
    // moves. Time still flows by itself until then.
    await page.clock.install()
    await openMessages(page, openApp, gateway)
    await openD1(page)
    const { id } = await gateway.imSend({ phone: DEMO, from: D1, contentType: 'TEXT', content: '这条稍后撤回' })
    // The message has to be on screen before it is withdrawn; otherwise the test would not show a
    // drawn bubble being replaced.
    await expect(bubbles(page).last()).toContainText('这条稍后撤回')
    await gateway.imRevoke(id)
    await expect(dialogue(page).locator('.chat-bubble__revoked').last()).toHaveText('对方撤回了一条消息')

    // The 1 covers a single chat: the first send stays unanswered, and the resend below gets its
    // answer without the mute being lifted.
    await gateway.imMute(DEMO, 1)
    await dialogue(page).locator('.dialogue__input').fill('血糖7.2')
    await dialogue(page).locator('.im-button__button').click()
    await expect(bubbles(page).last()).toHaveAttribute('data-state', 'sending')
    // Jumps over the wait for an answer, which turns the bubble from sending to failed without ten
    // real seconds passing.
    await page.clock.fastForward(10_000)
    await expect(bubbles(page).last()).toHaveAttribute('data-state', 'failed')
    await bubbles(page).last().locator('.chat-bubble__failed').click()
    await dialogue(page).locator('.im-modal__confirm').click()
    await expect(bubbles(page).last()).toHaveAttribute('data-state', 'sent')
    // The resend reuses the failed bubble instead of adding a second one.
    await expect(bubbles(page).filter({ hasText: '血糖7.2' })).toHaveCount(1)
    const chats = (await gateway.imReport(DEMO)).frames.filter((frame) => frame.type === 'chat')
    expect(chats).toHaveLength(2)
    // Both frames carry one client id, which marks the second as a repeat of the first and not as
    // a new message.
    expect(chats[1].clientId).toBe(chats[0].clientId)
    // Asks the message search instead of the screen: two frames were sent, but one message is
    // found.
    const found = await drive<{ answer: { data: { list: unknown[] } } }>(page, 'app', 'call', 'imApi', 'getXiaomiImMessageList', { friendId: D1, keyword: '血糖7.2' })
    expect(found.answer.data.list).toHaveLength(1)

    await drive(page, 'app', 'navigateBack', 1)
    await expect(rowOf(page, '刘建华主任').locator('.im-message__preview')).toHaveText('血糖7.2')
  })

  test('reconnects after a drop and stops once the sign-in expired', async ({ page, openApp, gateway }) => {
    await openMessages(page, openApp, gateway)
    await openD1(page)
    await gateway.imDrop(DEMO)
    await expect(banner(page)).toHaveText('连接已断开，正在重连...')
    // Pushed while the banner reports the broken connection, so it can reach the dialogue only
    // after the reconnect.
    await gateway.imSend({ phone: DEMO, from: D1, contentType: 'TEXT', content: '断线时发来的消息' })
    await expect(banner(page)).toHaveText('登录成功')
    const report = await gateway.imReport(DEMO)
    expect(report.upgrades).toHaveLength(2)
    // A count of one rules out both a lost message and one drawn twice, by the live push and by a
    // reload.
    await expect(bubbles(page).filter({ hasText: '断线时发来的消息' })).toHaveCount(1)

    // Installed only now, so the reconnect above runs in real time. Timers the page sets from here
    // on follow fastForward.
    await page.clock.install()
    await gateway.imExpire(DEMO)
    await expect(banner(page)).toHaveText('登录已失效')
    // Taken after the banner has changed, as the baseline for the check that no further login
    // follows.
    const logins = (await gateway.imReport(DEMO)).frames.filter((frame) => frame.type === 'login').length
    await page.clock.fastForward(60_000)
    // fastForward moves only the page's timers. A login frame would still need real time to reach
    // the gateway, and this wait gives it that.
    await page.waitForTimeout(300)
    expect((await gateway.imReport(DEMO)).frames.filter((frame) => frame.type === 'login')).toHaveLength(logins)
    expect((await gateway.imReport(DEMO)).open).toBe(0)
  })

  test('a failed pull-down says so, and the chat cards open their pages', async ({ page, openApp, gateway, baseURL }) => {
    await openMessages(page, openApp, gateway)
    await gateway.fault({ path: '/patientSessionList', kind: 'http500' })
    await pullDown(page)
    await expect(toast(page, '消息刷新失败')).toBeVisible()
    // A count of 0 passes at once, so it says something only after the failure toast has shown
    // that the pull is over.
    await expect(page.locator('.zel-toast').filter({ hasText: '消息刷新成功' })).toHaveCount(0)
    await expect(rows(page)).toHaveCount(5)

    // a chat opened with a doctor's id opens the same conversation as its row
    await drive(page, 'app', 'navigateTo', `/${DIALOGUE}?item=${encodeURIComponent(JSON.stringify({ chatId: D1 }))}`)
    await expect(dialogue(page).locator('.im-navbar')).toContainText('刘建华主任')
    await expect(bubbles(page)).toHaveCount(20)

    await gateway.imSend({ phone: DEMO, from: D1, contentType: 'INVITE_REG', content: { doctorName: '刘建华', doctorTitle: '主任医师', deptName: '内分泌科', skilled: '糖尿病', doctorCode: 'D1001', deptCode: 'NFM', wAvatar: '' } })
    await dialogue(page).locator('.custom-card--doctor').last().click()
    await expect.poll(async () => (await topPageInfo(page))?.route).toBe('pages/expertOlinePackage/doctor-detail')
    // The card's doctorCode becomes id and its deptCode becomes departId.
    expect((await topPageInfo(page))?.options).toEqual({ id: 'D1001', departId: 'NFM', type: '0' })
    await drive(page, 'app', 'navigateBack', 1)

    await gateway.imSend({ phone: DEMO, from: D1, contentType: 'ARTICLE', content: { articleName: '控糖小知识', doctorName: '刘建华', categoryName: '饮食', isPublicLink: false, articleId: 901 } })
    await dialogue(page).locator('.custom-card--article').last().click()
    await expect.poll(async () => (await topPageInfo(page))?.route).toBe('pages/homePackage/article-detail')
    // The card holds the number 901, but page options travel in the query and arrive as text.
    expect((await topPageInfo(page))?.options).toEqual({ id: '901', source: 'chat' })
    await drive(page, 'app', 'navigateBack', 1)

    const ownPage = `${baseURL}/agreement/service.html`
    await gateway.imSend({ phone: DEMO, from: D1, contentType: 'ARTICLE', content: { articleName: '服务协议', doctorName: '刘建华', categoryName: '须知', isPublicLink: true, url: ownPage } })
    await dialogue(page).locator('.custom-card--article').last().click()
    await expect.poll(async () => (await topPageInfo(page))?.route).toBe('pages/public/web-view')
    // The address comes out whole, although it has a scheme and slashes of its own and travels as
    // a query value.
    expect((await topPageInfo(page))?.options).toEqual({ url: ownPage })
    await drive(page, 'app', 'navigateBack', 1)

    // the seed's public card points off the allowed hosts
    await dialogue(page).locator('.dialogue__older').click()
    await dialogue(page).locator('.custom-card--article', { hasText: '指南解读' }).click()
    await expect(toast(page, '该链接暂不支持打开')).toBeVisible()
    // The refused card leaves the dialogue on top: nothing was opened over it.
    expect((await topPageInfo(page))?.route).toBe(DIALOGUE)
  })

  test('a bad query shows the empty state', async ({ page, openApp, gateway }) => {
    // "broken" is not valid JSON, so no conversation can be read from it, unlike the encoded
    // object used in the test above.
    await openApp(`${DIALOGUE}?item=broken`, await gateway.imSignedInStorage(DEMO))
    await expect(dialogue(page).locator('.im-empty')).toContainText('会话不存在')
  })
})
