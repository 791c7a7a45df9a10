/*
 * Walks the zone home, the surgery zone's pages and the expert team page as a patient would, then
 * compares the screen, the page stack and the requests the gateway recorded. The small helpers
 * look things up on whichever page is on top, so the same call can read a different page after a
 * navigation. Most tests begin with openZone, which goes straight to a zone by its id; a few come
 * in from the home tab instead. Faults and gateway records are set before the step that triggers
 * the request they affect.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { openZoneFromHome, pushPayload, setGatewayRecord, settledPatient } from './patients'

// The zone home and the weight-loss surgery zone, as a patient taps through them.

const ZONE_HOME = 'pages/tabbar/prefecture-index'
const HOME = 'pages/tabbar/home'
const SURGERY = 7
/**
 * Zone 8 has the same type as zone 7 but no expert team, so switching between them changes the
 * data without changing the kind of body.
 */
const TEAMLESS = 8

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Limited to the top page because a zone home can lie under another one in the stack, and a search
 * over the whole document could match both.
 */
const zoneHome = (page: Page) => topPage(page).locator('.zone-home')
const chip = (page: Page, name: string) => zoneHome(page).locator(`.zone-home__chip[data-zone="${name}"]`)
const currentChip = (page: Page) => zoneHome(page).locator('.zone-home__chip.is-current')
/**
 * Takes the last match because an assertion on a locator that matches several elements fails, and
 * toasts with the same text may overlap.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const expectRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * The list runs from the bottom of the stack to the top, so at(-1) is the page on show and its
 * options are the parameters it was opened with.
 */
const stack = (page: Page) => drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)
/**
 * Counts the posted points whose body names the given page; a body without secondaryPageName is
 * left out.
 */
const points = async (gateway: Gateway, pageName: string) =>
  (await gateway.received('/burialPoint/insertPoint')).filter((request) => (request.body as { secondaryPageName?: string }).secondaryPageName === pageName).length

/** Scrolls the page on top to its bottom, from a little above it, so the page sees it arrive there. */
async function scrollToBottom(page: Page) {
  await topPage(page)
    .locator('.zel-page__body')
    .evaluate(async (body) => {
      // With a scrollHeight of 2000 and a clientHeight of 700 this goes to 1100, and the last
      // scroll is clamped to 1300. In a body with less than 200 to scroll, the negative target is
      // clamped to 0.
      body.scrollTo(0, body.scrollHeight - body.clientHeight - 200)
      // Two animation frames let the first position take effect before the second scroll. Without
      // the pause both would fall into one frame, and the page would see a single jump.
      await new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)))
      body.scrollTo(0, body.scrollHeight)
    })
}

async function openHome(page: Page, openApp: OpenApp, gateway: Gateway, phone?: string) {
  await openApp(HOME, await settledPatient(gateway, {}, phone))
  // Waits for the zone tiles, which the callers may tap next. The route is named in full so that
  // the check holds for the home tab itself.
  await expect(page.locator('.zel-page[data-route="pages/tabbar/home"] .zone-strip__tile')).toHaveCount(4)
}

/** The zone home opened on a zone, as a push that names the zone opens it. */
async function openZone(page: Page, openApp: OpenApp, gateway: Gateway, zoneId: number, phone?: string) {
  await openApp(`${ZONE_HOME}?source_zone_id=${zoneId}`, await settledPatient(gateway, {}, phone))
  // One current chip means that the zone list has arrived and a zone is chosen. It does not wait
  // for that zone's own requests, so tests that depend on those poll for them.
  await expect(currentChip(page)).toHaveCount(1)
}

test.describe('the zone home', () => {
  test('"查看更多" offers only the zones placed here; an unknown type shows an empty body; a tile opens its zone', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, gateway)
    await openZoneFromHome(page)
    await expectRoute(page, ZONE_HOME)
    await expect(currentChip(page)).toHaveText('内分泌代谢专区')
    await expect(zoneHome(page).locator('.zone-home__chip')).toHaveText(['内分泌代谢专区', '消化内科专区', '整形美容专区', '康复医学专区', '代谢减重外科', '减重日间手术专区', '消化健康专区'])
    await chip(page, '康复医学专区').click()
    await expect(currentChip(page)).toHaveText('康复医学专区')
    await expect(zoneHome(page).locator('.zone-home__body .empty')).toBeVisible()
    await expect(zoneHome(page).locator('.zone-home__title')).toHaveText('Tavrin医院')

    await zoneHome(page).locator('.zone-home__back').click()
    await expectRoute(page, HOME)
    await openZoneFromHome(page, '整形美容专区')
    await expect(currentChip(page)).toHaveText('整形美容专区')
    await expect(zoneHome(page).locator('.beauty .zone-columns__column')).toHaveText(['项目列表', '活动列表', '百科知识', '在线咨询'])
    await zoneHome(page).locator('[data-action="search"]').click()
    await expectRoute(page, 'pages/homePackage/search/index')
  })

  test('a push naming the zone as text opens the zone of those digits', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, gateway)
    // The id is the text '3' here, not a number, and it still has to select the zone with id 3.
    await drive(page, 'push', 'click', pushPayload(`/${ZONE_HOME}`, 2, { source_zone_id: '3' }))
    await expectRoute(page, ZONE_HOME)
    await expect(currentChip(page)).toHaveText('消化内科专区')
  })

  test('a zone home opened on top changes the zone; back on the first, its zone and body stay and its next page asks for its zone', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    await expect(currentChip(page)).toHaveText('代谢减重外科')
    // A locator is resolved anew at each use, so this one reads the articles of whichever zone
    // home is on top at that moment, and those of the first one again after the way back.
    const articles = zoneHome(page).locator('.zone-article')
    await expect(articles).toHaveCount(10)
    await drive(page, 'app', 'navigateTo', '/pages/homePackage/invite-group/join-plan?illnessId=8')
    // The plan's first zone is 消化内科, zone 3, which is why the article queries below leave out
    // zoneId 3.
    await topPage(page).locator('.join-plan__zone').first().click()
    await expectRoute(page, ZONE_HOME)
    await expect(currentChip(page)).toHaveText('消化内科专区')

    // The stack is zone home, join plan, zone home, so going back two pages uncovers the first
    // zone home.
    await drive(page, 'app', 'navigateBack', 2)
    await expect(currentChip(page)).toHaveText('代谢减重外科')
    await expect(articles).toHaveCount(10)
    // A single team request for zone 7 shows that the return did not load the zone again.
    expect((await queries(gateway, '/zoneExpertTeam/get')).map((query) => query.zoneId)).toEqual([String(SURGERY)])
    await scrollToBottom(page)
    await expect(articles).toHaveCount(20)
    // With zone 3's requests set aside, pages 1 and 2 of zone 7 remain: the first zone home kept
    // its own page count and zone while another was open above it.
    const surgeryPages = (await queries(gateway, '/zoneArticle/pageList')).filter((query) => query.zoneId !== '3')
    expect(surgeryPages.map(({ current, zoneId }) => [current, zoneId])).toEqual([
      ['1', String(SURGERY)],
      ['2', String(SURGERY)]
    ])
  })

  test('a chip to another zone of the same type loads that zone; without a team its body stays empty', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    await expect(zoneHome(page).locator('.lose-weight .zone-columns__column')).toHaveCount(4)
    await chip(page, '减重日间手术专区').click()
    // Polled because the request follows the tap. Once zone 8 has been asked for, the four columns
    // of zone 7 have to disappear.
    await expect.poll(async () => (await queries(gateway, '/zoneExpertTeam/get')).map((query) => query.zoneId)).toEqual([String(SURGERY), String(TEAMLESS)])
    await expect(zoneHome(page).locator('.lose-weight .zone-columns__column')).toHaveCount(0)
    expect((await queries(gateway, '/getZoneParamConfig')).at(-1)).toEqual({ zoneId: String(TEAMLESS) })
  })

  for (const kind of ['http500', 'nonjson'] as const) {
    test(`a zone list lost to ${kind} shows "专区加载失败", and the next show recovers`, async ({ page, openApp, gateway }) => {
      // Set before the app opens, since the zone list is requested on opening. It fails once, so
      // the next request for the list succeeds.
      await gateway.fault({ path: '/zoneManage/list', kind, times: 1 })
      await openApp(`${ZONE_HOME}?source_zone_id=${SURGERY}`, await settledPatient(gateway))
      await expect(topPage(page).getByText('专区加载失败')).toBeVisible()
      // Leaving for another page and coming back is what makes the zone home show again; nothing
      // is reloaded by hand.
      await drive(page, 'app', 'navigateTo', '/pages/homePackage/search/index')
      await expectRoute(page, 'pages/homePackage/search/index')
      await drive(page, 'app', 'navigateBack', 1)
      await expect(currentChip(page)).toHaveText('代谢减重外科')
    })
  }
})

test.describe('the weight-loss surgery zone', () => {
  test('the second video name switches the cover, and the cover opens that video for the zone doctors', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    const names = zoneHome(page).locator('.lose-weight__name')
    await expect(names).toHaveCount(4)
    await expect(names.first()).toHaveClass(/is-picked/)
    await names.nth(1).click()
    await expect(names.nth(1)).toHaveClass(/is-picked/)
    await expect(zoneHome(page).locator('.lose-weight__cover img').first()).toHaveAttribute('src', /video-cover-7102/)
    await zoneHome(page).locator('[data-action="open-video"]').click()
    await expectRoute(page, 'pages/homePackage/prefecture/lose-weight/video/detail')
    // The id is that of the second video, not the first, and doctorId is passed along from the
    // zone.
    expect((await stack(page)).at(-1)?.options).toEqual({ id: '7102', doctorId: '3201' })
    await expect(topPage(page).locator('.video-detail__name')).toHaveText('胃旁路术适合哪些人')
  })

  test('the operation list loads 10, 20, then 25 rows and stops asking', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    await zoneHome(page).locator('[data-column="手术列表"]').click()
    const rows = topPage(page).locator('.surgical-list__row')
    await expect(rows).toHaveCount(10)
    // The last page brings 5 rows where 10 were asked for, which makes 25 and tells the list that
    // it has ended.
    for (const count of [20, 25]) {
      await scrollToBottom(page)
      await expect(rows).toHaveCount(count)
    }
    await scrollToBottom(page)
    await expect(topPage(page).getByText('没有更多数据了')).toBeVisible()
    // Four loads' worth of scrolling would show up here as a fourth entry; three entries mean that
    // the extra scroll at the end sent nothing.
    expect((await queries(gateway, '/zoneOperation/pageList')).map(({ current, size, zoneId }) => [current, size, zoneId])).toEqual([
      ['1', '10', '7'],
      ['2', '10', '7'],
      ['3', '10', '7']
    ])
  })

  test('"立即咨询" opens the operation doctor’s chat; an operation without a doctor says so and sends nothing', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    await zoneHome(page).locator('[data-column="手术列表"]').click()
    await topPage(page).locator('.surgical-list__row').nth(4).click()
    await expect(topPage(page).locator('.surgical-detail__name')).toHaveText('减重修正手术')
    await topPage(page).getByRole('button', { name: '立即咨询' }).click()
    await expect(toast(page, '未设置咨询医生')).toBeVisible()
    // Read after the toast is visible, when the tap has been handled; an earlier look could find
    // an empty list merely because nothing had happened yet.
    expect(await gateway.received('/friendByGen')).toEqual([])

    await drive(page, 'app', 'navigateBack', 1)
    await topPage(page).locator('.surgical-list__row').first().click()
    await expect(topPage(page).locator('.surgical-detail__line').first()).toContainText('腹腔镜袖状胃切除术')
    await topPage(page).getByRole('button', { name: '立即咨询' }).click()
    await expectRoute(page, 'corlin-im/pages/dialogue/index')
    // One entry for two taps in this test: the operation without a doctor added none.
    expect((await gateway.received('/friendByGen')).map((request) => request.body)).toEqual([{ fromUserId: 10001, toUserId: 3201 }])
  })

  test('each start of the video posts the play point again; a related video has no consultation bar', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    await zoneHome(page).locator('[data-action="more-videos"]').click()
    await expectRoute(page, 'pages/homePackage/prefecture/lose-weight/video/list')
    await topPage(page).locator('.video-list__item').first().click()
    expect((await stack(page)).at(-1)?.options).toEqual({ id: '7101', doctorId: '3201' })
    const player = topPage(page).locator('video.video-detail__player')
    // The test taps no play button: the video has to start by itself, and that start accounts for
    // the first point.
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => !video.paused)).toBe(true)
    await expect.poll(() => points(gateway, '代谢减重外科')).toBe(1)
    // Pausing and playing through the element raises the same media events as the player's
    // controls, so the second start is counted without relying on their layout.
    await player.evaluate((video: HTMLVideoElement) => video.pause())
    await player.evaluate((video: HTMLVideoElement) => video.play())
    await expect.poll(() => points(gateway, '代谢减重外科')).toBe(2)
    await expect(topPage(page).getByRole('button', { name: '立即咨询' })).toBeVisible()

    await topPage(page).locator('.video-detail__item').first().click()
    await expect(topPage(page).locator('.video-detail__name')).toHaveText('胃旁路术适合哪些人')
    // A related video is opened without doctorId, so there is no doctor to consult and the bar is
    // absent.
    expect((await stack(page)).at(-1)?.options).toEqual({ id: '7102' })
    await expect(topPage(page).getByRole('button', { name: '立即咨询' })).toHaveCount(0)
  })

  // Both statuses lead to the same page, and the text alone tells them apart.
  for (const [groupStatus, text] of [
    [20, '系统检测你已在内分泌代谢科进行入组管理'],
    [15, '系统检测您已入组或正在审核']
  ] as const) {
    test(`"入组管理" at group status ${groupStatus} shows the reminder`, async ({ page, openApp, gateway }) => {
      // Set before the zone opens, so that the status is in place whenever the app asks for it.
      await setGatewayRecord('group-status', { phone: '13800000001', groupStatus })
      await openZone(page, openApp, gateway, SURGERY)
      await zoneHome(page).locator('[data-column="入组管理"]').click()
      await expectRoute(page, 'pages/homePackage/prefecture/lose-weight/empty')
      await expect(topPage(page).locator('.enrolled__text')).toHaveText(text)
    })
  }

  test('"入组管理" before any form opens the enrolment introduction with the zone’s doctor and form', async ({ page, openApp, gateway }) => {
    await setGatewayRecord('group-status', { phone: '13800000001', groupStatus: 10 })
    await openZone(page, openApp, gateway, SURGERY)
    // The tap waits until the zone's settings have been requested, because the introduction is
    // opened with a doctor and a form that the test itself does not supply.
    await expect.poll(async () => (await gateway.received('/getZoneParamConfig')).length).toBe(1)
    await zoneHome(page).locator('[data-column="入组管理"]').click()
    await expectRoute(page, 'pages/homePackage/filing/what-join-group')
    expect((await stack(page)).at(-1)?.options).toEqual({ doctor_id: '30002', custom_group_form_id: '102' })
  })

  test('"在线咨询" opens the zone’s group chat', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    await expect.poll(async () => (await gateway.received('/getTopicByZoneId')).length).toBe(1)
    await zoneHome(page).locator('[data-column="在线咨询"]').click()
    await expectRoute(page, 'corlin-im/pages/dialogue/index')
    // The chat page receives its parameters as one JSON string in data, so they are parsed before
    // comparing.
    expect(JSON.parse((await stack(page)).at(-1)!.options.data)).toEqual({ chatId: 9003, isGroup: true })
    expect((await queries(gateway, '/getTopicByZoneId'))[0]).toEqual({ type: '3' })
  })

  test('"在线咨询" without the group id says to come again', async ({ page, openApp, gateway }) => {
    // The group id is requested when the zone opens, not when the column is tapped, so the fault
    // has to be there first.
    await gateway.fault({ path: '/getTopicByZoneId', kind: 'http500', times: 1 })
    await openZone(page, openApp, gateway, SURGERY)
    await expect.poll(async () => (await gateway.received('/getTopicByZoneId')).length).toBe(1)
    await zoneHome(page).locator('[data-column="在线咨询"]').click()
    await expect(toast(page, '未获取到群id,请重新进入该专区')).toBeVisible()
    // The route is still the zone home: without a group id no chat is opened.
    await expectRoute(page, ZONE_HOME)
  })
})

test.describe('the zone expert team', () => {
  test('opened from the zone it asks for the zone’s team; a long introduction unfolds, one of 90 characters does not', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    await zoneHome(page).locator('[data-action="team"]').click()
    await expectRoute(page, 'pages/homePackage/prefecture/doctor-team/list')
    await expect(topPage(page).locator('.team__name')).toHaveText('代谢减重MDT团队')
    await expect(topPage(page).locator('.doctor-item__card')).toHaveCount(9)
    // The request by team id is not used on this way in; the last test covers the opposite case.
    expect(await gateway.received('/getOneZoneExpertTeam')).toEqual([])
    const leader = topPage(page).locator('.doctor-item__card[data-doctor="赵立新"]')
    await expect(leader.locator('.doctor-item__leader')).toHaveText('组长')
    await expect(topPage(page).locator('.doctor-item__card[data-doctor="孙文静"] [data-action="more"]')).toHaveCount(0)
    await expect(topPage(page).locator('.doctor-item__card[data-doctor="冯浩然"] .doctor-item__text').nth(1)).toHaveText('简介:暂无')
    // The class is checked inside the leader's card, so other cards may stay folded.
    await leader.locator('[data-action="more"]').click()
    await expect(leader.locator('.doctor-item__text.is-cut')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '立即咨询' }).click()
    await expectRoute(page, 'corlin-im/pages/dialogue/index')
    expect((await gateway.received('/friendByGen')).map((request) => request.body)).toEqual([{ fromUserId: 10001, toUserId: 3201 }])
  })

  test('opened with a team id it asks for that team only', async ({ page, openApp, gateway }) => {
    await openZone(page, openApp, gateway, SURGERY)
    await drive(page, 'app', 'navigateTo', '/pages/homePackage/prefecture/doctor-team/list?homeZoneType=digestion&id=71')
    await expect(topPage(page).locator('.team__name')).toHaveText('代谢减重MDT团队')
    // The id comes from the route, while zoneId 7 comes from the zone opened before, as the route
    // does not carry it.
    expect(await queries(gateway, '/getOneZoneExpertTeam')).toEqual([{ zoneId: '7', id: '71' }])
    // The one request was sent by the zone home on opening; the team page added no second.
    expect(await gateway.received('/zoneExpertTeam/get')).toHaveLength(1)
  })
})
