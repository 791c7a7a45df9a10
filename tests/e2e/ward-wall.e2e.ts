/*
 * Drives the wall and the pages for adding friends through taps and a real drag, then compares the
 * requests the gateway recorded with what the page shows. Most wall tests start with openWall,
 * which waits for the three friends, and those that tap a friend's row then call openDrawer to
 * bring the rows within reach. Tests that start on a friend's wall pass userId in the route
 * instead and need no drawer. Bubble movement is read from inline styles, once through an observer
 * installed before the page loads and once on a page clock held still.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'
import { Finger } from './touch'

// The message wall as a ward patient uses it: the own wall, a friend's wall
// and a message to it, the friend menu, and a friend added by phone number.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const LEAVE = 'pages/virtualWardJavaPackage/leave-message/'
const WALL = `${LEAVE}message-wall`
const ADD = `${LEAVE}add-friend`
const SEARCH = `${LEAVE}search-friend`
const SET = `${LEAVE}set-friend`

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Returns the body of every request recorded for the path, in order, so comparing with a
 * one-element list also checks that nothing was sent twice. The query variant below works alike,
 * with values that are strings.
 */
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)

/**
 * Entries in extra are handed on to settledPatient. The wait for three friends makes sure the
 * friend list has arrived, so the tourist test, which has one friend, cannot use this helper.
 */
async function openWall(page: Page, openApp: OpenApp, gateway: Gateway, extra: Record<string, unknown> = {}) {
  await openApp(WALL, await settledPatient(gateway, extra))
  const wall = pageOf(page, WALL)
  await expect(wall.locator('[data-friend]')).toHaveCount(3)
  return wall
}

/**
 * Drags the handle from its centre 120 pixels up. The handle has to be laid out already:
 * boundingBox gives null for an invisible element and reading its x would throw.
 */
async function openDrawer(page: Page, wall: Locator) {
  const handle = (await wall.locator('[data-test="drawer-handle"]').boundingBox())!
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }
  const finger = await Finger.on(page)
  await finger.drag(from, { x: from.x, y: from.y - 120 })
  // The class says the drawer was told to open, not that it has arrived. The poll after it waits
  // until the top edge is above 340 pixels, so later taps do not aim at rows still low on the
  // screen.
  await expect(wall.locator('[data-test="friend-drawer"]')).toHaveClass(/is-open/)
  await expect
    .poll(async () => (await wall.locator('[data-test="friend-drawer"]').boundingBox())!.y, { timeout: 4000 })
    .toBeLessThan(340)
}

/**
 * Reads the left value written in the style attribute, with parseFloat dropping the unit. It gives
 * NaN when no inline left is set, and a transform would not be counted.
 */
const leftOf = (bubble: Locator) => bubble.evaluate((element) => parseFloat((element as HTMLElement).style.left))

test.describe('the message wall', () => {
  test('opened without a query shows the own wall, 20 of its messages and no send box', async ({ page, openApp, gateway }) => {
    // where each bubble is put when it is drawn, before its first step
    await page.addInitScript(() => {
      // The array itself is put on window, so bubbles pushed later are visible when the test reads
      // it. The script has to be registered before openWall navigates, or the first bubbles would
      // be missed.
      const lefts: number[] = []
      Object.assign(window, { firstBubbleLefts: lefts })
      new MutationObserver((records) => {
        // A mutation record names only the root of what was inserted, so the root and all its
        // descendants are searched for bubbles. Observer callbacks run as microtasks right after
        // the change, ahead of timers and animation frames, which is why the starting position is
        // still there to read.
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement) for (const bubble of [node, ...node.querySelectorAll<HTMLElement>('*')]) if (bubble.dataset.test === 'wall-bubble') lefts.push(parseFloat(bubble.style.left))
      }).observe(document, { childList: true, subtree: true })
    })
    const wall = await openWall(page, openApp, gateway)
    // The own wall is asked for with an empty patientId, in a single request.
    expect(await queries(gateway, '/commentWall/pageList')).toEqual([{ current: '1', size: '20', patientId: '' }])
    await expect(wall.locator('[data-test="wall-bubble"]')).toHaveCount(20)
    await expect(wall.locator('[data-test="wall-send"]')).toHaveCount(0)
    await expect(wall.getByText('添加好友')).toBeVisible()
    const rows = wall.locator('[data-friend]')
    await expect(rows.locator('.friend-drawer__name')).toHaveText(['王阿姨', '陈建国', '赵丽'])
    await expect(rows.locator('.friend-drawer__days')).toHaveText(['已入住12天', '已入住--天', '已入住45天'])
    // every bubble starts beyond the right edge and floats in
    const firstLefts = await page.evaluate(() => (window as unknown as { firstBubbleLefts: number[] }).firstBubbleLefts)
    // Besides checking that each bubble was recorded once, this guards the next line: Math.min of
    // an empty list is Infinity and would pass.
    expect(firstLefts).toHaveLength(20)
    expect(Math.min(...firstLefts)).toBeGreaterThanOrEqual(375)
    // Polled, because the bubble needs some time to drift in from its starting place.
    await expect.poll(() => leftOf(wall.locator('[data-test="wall-bubble"]').first())).toBeLessThan(375)
  })

  test('a message to the empty wall of a friend floats in from the right', async ({ page, openApp, gateway }) => {
    // Installed before the page opens so that the page's timers run on this clock. It ticks
    // normally until pauseAt stops it below, at a moment 100 ms ahead because the clock can only
    // move forward.
    await page.clock.install()
    const wall = await openWall(page, openApp, gateway)
    await openDrawer(page, wall)
    await wall.locator('[data-friend="602"] .friend-drawer__who').click()
    // Tapping a friend loads that wall into the same page: the second request has the same paging
    // and differs only in patientId.
    await expect.poll(() => queries(gateway, '/commentWall/pageList')).toEqual([
      { current: '1', size: '20', patientId: '' },
      { current: '1', size: '20', patientId: '602' }
    ])
    await expect(wall.locator('[data-test="wall-bubble"]')).toHaveCount(0)
    const send = wall.locator('[data-test="wall-send"]')
    await expect(send).toBeVisible()

    await send.getByText('发送').click()
    await expect(toast(page, '请输入留言内容')).toBeVisible()
    // An empty message is stopped in the page with a toast and never reaches the gateway.
    expect(await gateway.received('/commentWall/insert')).toHaveLength(0)

    // the bubble's flight is timed on the held clock alone, whatever the machine's load
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    await send.locator('input').fill('陈大哥，早日康复！')
    await send.getByText('发送').click()
    await expect(toast(page, '留言成功')).toBeVisible()
    expect(await bodies(gateway, '/commentWall/insert')).toEqual([{ content: '陈大哥，早日康复！', patientId: '602' }])
    await expect(send.locator('input')).toHaveValue('')
    const bubble = wall.locator('[data-test="wall-bubble"]')
    await expect(bubble).toHaveCount(1)
    await expect(bubble).toContainText('陈大哥，早日康复！')
    // With the clock held, this is still the bubble's entry position near the right edge. Running
    // 2000 ms must then move it at least 99 pixels left, so an entry at 375 has to end at 276 or
    // less.
    const entered = await leftOf(bubble)
    expect(entered).toBeGreaterThanOrEqual(370)
    await page.clock.runFor(2000)
    expect(await leftOf(bubble)).toBeLessThanOrEqual(entered - 99)
  })

  test('changes a remark and removes a friend through the friend menu', async ({ page, openApp, gateway }) => {
    const wall = await openWall(page, openApp, gateway)
    await openDrawer(page, wall)
    await wall.locator('[data-friend="602"] .friend-drawer__more').click()
    // The menu, popup and dialog are looked up from the page, not from the wall, so the test does
    // not depend on where they are mounted.
    await page.locator('[data-test="friend-menu"]').getByText('修改备注').click()
    const popup = page.locator('[data-test="remark-popup"]')
    await popup.getByPlaceholder('请输入备注').fill('陈大哥')
    await popup.getByText('确定').click()
    await expect(popup).toBeHidden()
    await expect(wall.locator('[data-friend="602"] .friend-drawer__name')).toHaveText('陈大哥')
    // The remark is updated with a numeric id in the body, whereas deleting below passes the id as
    // a query string.
    expect(await bodies(gateway, '/visit/updateFriend')).toEqual([{ id: 602, remark: '陈大哥' }])

    await wall.locator('[data-friend="603"] .friend-drawer__more').click()
    await page.locator('[data-test="friend-menu"]').getByText('删除好友').click()
    await expect(page.getByText('确定要删除该好友码')).toBeVisible()
    // Limited to the dialog because the remark popup has a button with the same label.
    await page.locator('.zel-modal-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(wall.locator('[data-friend]')).toHaveCount(2)
    expect(await queries(gateway, '/visit/deleteVisit')).toEqual([{ id: '603' }])
  })

  test('"私信" opens the private chat with the friend', async ({ page, openApp, gateway }) => {
    const wall = await openWall(page, openApp, gateway)
    await openDrawer(page, wall)
    await wall.locator('[data-friend="601"]').getByText('私信').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'corlin-im/pages/dialogue/index')
    // The row is found by the friend's id 601, but the chat is requested with two user ids, 10001
    // and 10003.
    expect(await bodies(gateway, '/patient/friendByGen')).toEqual([{ fromUserId: 10001, toUserId: 10003 }])
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a message whose send fails (${kind}) stays in the input, with no mask`, async ({ page, openApp, gateway }) => {
      const wall = await openWall(page, openApp, gateway)
      await openDrawer(page, wall)
      await wall.locator('[data-friend="601"] .friend-drawer__who').click()
      const send = wall.locator('[data-test="wall-send"]')
      // Waits for the friend's five messages, which proves the wall has switched and gives the
      // count that must be unchanged after the failure.
      await expect(wall.locator('[data-test="wall-bubble"]')).toHaveCount(5)
      // A dropped connection is armed twice so that one repeated attempt fails too; the other
      // kinds answer the request, and one fault is enough.
      await gateway.fault({ path: '/commentWall/insert', kind, times: kind === 'drop' ? 2 : 1 })
      await send.locator('input').fill('王阿姨好')
      await send.getByText('发送').click()
      // Asks for at least one request, not exactly one, since a dropped request may be recorded
      // again when repeated. It also keeps the next checks from passing before anything was sent.
      await expect.poll(async () => (await gateway.received('/commentWall/insert')).length).toBeGreaterThan(0)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(send.locator('input')).toHaveValue('王阿姨好')
      await expect(wall.locator('[data-test="wall-bubble"]')).toHaveCount(5)
    })
  }

  test('a message tapped twice while on its way is sent once', async ({ page, openApp, gateway }) => {
    // The userId in the route opens the friend's wall directly, so the send box is there without
    // going through the drawer.
    await openApp(`${WALL}?userId=601`, await settledPatient(gateway))
    const wall = pageOf(page, WALL)
    await expect(wall.locator('[data-test="wall-bubble"]')).toHaveCount(5)
    expect((await queries(gateway, '/commentWall/pageList'))[0]).toMatchObject({ patientId: '601' })
    await gateway.fault({ path: '/commentWall/insert', kind: 'delay', ms: 800, times: 1 })
    const send = wall.locator('[data-test="wall-send"]')
    await send.locator('input').fill('明天一起散步')
    await send.getByText('发送').click()
    // Dispatched instead of clicked: a dispatched event skips Playwright's checks, so the second
    // tap reaches the button even if a loading mask covers it. The 800 ms delay keeps the first
    // send pending meanwhile.
    await send.getByText('发送').dispatchEvent('click')
    // The sixth bubble shows that the held answer has arrived, so the count of requests below is
    // taken after both taps have had their effect.
    await expect(wall.locator('[data-test="wall-bubble"]')).toHaveCount(6)
    expect(await gateway.received('/commentWall/insert')).toHaveLength(1)
  })

  test('a tourist sees no link to add friends and may not write', async ({ page, openApp, gateway }) => {
    const storage = await settledPatient(gateway)
    const response = await fetch(`${gateway.url}/cloud-member-manage/api/member/patient/getVirtualToken`, {
      method: 'POST',
      headers: { Authorization: String(storage.patient_authorization) }
    })
    const { data } = (await response.json()) as { data: { token: string } }
    await openApp(`${WALL}?userId=604`, { ...storage, isTourist: 1, touristToken: data.token })
    const wall = pageOf(page, WALL)
    // Waiting for the one friend first shows that the page is drawn; otherwise the missing link
    // could simply be a page not yet rendered.
    await expect(wall.locator('[data-friend]')).toHaveCount(1)
    await expect(wall.getByText('添加好友')).toHaveCount(0)
    await wall.locator('[data-test="wall-send"] input').fill('你好')
    await wall.locator('[data-test="wall-send"]').getByText('发送').click()
    await expect(toast(page, '游客暂无此权限')).toBeVisible()
    // The refusal leaves the text in the input, as a failed send does.
    await expect(wall.locator('[data-test="wall-send"] input')).toHaveValue('你好')
  })
})

test.describe('adding a friend', () => {
  test('by phone number: an unknown number finds nobody, a known one opens the friend form', async ({ page, openApp, gateway }) => {
    const wall = await openWall(page, openApp, gateway)
    await wall.getByText('添加好友').click()
    const add = pageOf(page, ADD)
    await expect(add.locator('[data-person]')).toHaveCount(1)
    await expect(add.locator('[data-person="10002"]')).toContainText('李华')
    await add.getByText('使用手机号添加').click()

    const search = pageOf(page, SEARCH)
    const input = search.getByPlaceholder('输入手机号')
    await search.getByRole('button', { name: '搜索' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    await input.fill('13899999999')
    // Searches with the Enter key here and with the button further down, so both ways of
    // submitting are covered.
    await input.press('Enter')
    await expect(search.getByText('暂无数据')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)

    await input.fill('13800000002')
    await search.getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SET)
    // Exactly two entries: the search with an empty field was stopped by the toast and sent
    // nothing.
    expect(await queries(gateway, '/visit/patientByPhone')).toEqual([{ phone: '13899999999' }, { phone: '13800000002' }])
    const form = pageOf(page, SET)
    await expect(form.locator('.set-friend__name')).toHaveText('李华')
    await expect(form.locator('.set-friend__remark')).toHaveText('手机号搜索')
    await form.getByPlaceholder('请输入备注').fill('老同事')
    // One tap turns the visiting right on, which is sent as visitationStatus 1. The next test
    // leaves the switch alone and expects 0.
    await form.locator('[data-test="visit-switch"]').click()
    await form.getByText('确定添加').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    // the search page was replaced: back leads to the list, which asks again
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    expect(await bodies(gateway, '/visit/addFriend')).toEqual([{ userId: '10002', visitationStatus: 1, remark: '老同事' }])
    // The person just added is no longer offered, which takes the list from one entry to none.
    await expect(add.locator('[data-person]')).toHaveCount(0)
    await expect(add.getByText('暂无数据')).toBeVisible()
  })

  test('from the people of interest, without the visiting right, sent once however often tapped', async ({ page, openApp, gateway }) => {
    await openApp(ADD, await settledPatient(gateway))
    const add = pageOf(page, ADD)
    await add.locator('[data-person="10002"]').getByText('添加').click()
    const form = pageOf(page, SET)
    await expect(form.locator('.set-friend__remark')).toHaveText('同小组 · 2型糖尿病')
    await gateway.fault({ path: '/visit/addFriend', kind: 'delay', ms: 800, times: 1 })
    await form.getByText('确定添加').click()
    // The second tap is dispatched so that it lands during the held answer, whatever covers the
    // button.
    await form.getByText('确定添加').dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    // A single entry proves the second tap was ignored. An untouched form sends status 0 and an
    // empty remark.
    expect(await bodies(gateway, '/visit/addFriend')).toEqual([{ userId: '10002', visitationStatus: 0, remark: '' }])
  })
})
