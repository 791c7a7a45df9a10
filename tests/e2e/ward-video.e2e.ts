/*
 * Runs a video ward round in a browser with a fake camera and microphone, and checks the streams,
 * the controls and every way the tests end a call. `openHome` signs the patient in and waits for
 * the messaging connection, then `openCall` puts the call's page on top with the values of a round
 * opened at the gateway. Ending a call is judged by three traces: the length report, the hang-up
 * message to the doctor, and the page stack returning to the home tab. The last test leaves the
 * call page out and sends a report with a tourist's token.
 */
import type { Page } from '@playwright/test'
import { chromiumPath } from './chromium'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'
import { toast } from './sign-in-steps'

const PHONE = '13800000001'
/**
 * The doctor the call belongs to: hang-up messages are expected to go to this id, and a hang-up
 * from it ends the call. `D2` stands for a doctor outside the call.
 */
const D1 = 3001
const D2 = 3002
const HOME = 'pages/tabbar/home'
const ROUTE = 'pages/virtualWardJavaPackage/patient-info/video-call/index'
const REPORT = '/virtual/patient/appoint/updateAppointLogs'
/**
 * The same message in both directions: the app is expected to send it when the patient ends the
 * call, and the tests deliver it as the doctor's hang-up.
 */
const HANG_UP = { type: 'hangupVideo', message: '挂断视频通话' }

// a fake camera and microphone, granted, and sound that may start by itself
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required'
    ]
  },
  permissions: ['camera', 'microphone']
})

type Query = Record<string, string>

// as a tapped push message opens a page: the values URL-encoded
const routeOf = (query: Query) =>
  `/${ROUTE}?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`

/** The patient on the home tab, connected to messaging; then the call's page opens on top. */
async function openHome(gateway: Gateway, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>) {
  await openApp(HOME, { ...(await settledPatient(gateway)), ...(await gateway.imSignedInStorage(PHONE)) })
  // Notices and hang-up messages travel over this connection, so a test must not go on before
  // exactly one is open.
  await expect.poll(async () => (await gateway.imReport(PHONE)).open).toBe(1)
}

async function openCall(page: Page, query: Query) {
  await drive(page, 'app', 'navigateTo', routeOf(query))
  await expect(topPage(page).locator('.video-call')).toBeVisible()
}

/**
 * Leading slashes are removed so that entries compare directly with `HOME` and `ROUTE`. The array
 * runs from the bottom page to the top one.
 */
const routes = async (page: Page) => (await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route.replace(/^\//, ''))
const preview = (page: Page) => topPage(page).locator('video.live-pusher')
const doctor = (page: Page) => topPage(page).locator('video.video-player')
const button = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true })
/**
 * The report holds other frames too; only those of type `send` are messages from the patient.
 */
const hangUpFrames = async (gateway: Gateway) => (await gateway.imReport(PHONE)).frames.filter((frame) => frame.type === 'send')
const reports = async (gateway: Gateway) => (await gateway.received(REPORT)).map((entry) => entry.body)

/** What the page logs, each line with its values written out (an object's text alone would hide its fields). */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => {
    // `push` returns the new length, so the third message gets 3 and owns slot 2. Reserving the
    // slot at once keeps the lines in order although their values arrive later.
    const index = lines.push(message.text()) - 1
    // Reading a value can fail, for instance when the page has gone, and then its plain text is
    // used. The finished line still begins with the message text, so searches with `startsWith`
    // work before and after the replacement.
    void Promise.all(message.args().map((value) => value.jsonValue().catch(() => String(value)))).then((values) => {
      lines[index] = `${message.text()} ${JSON.stringify(values)}`
    })
  })
  return lines
}

/**
 * The part of the push address that must not reach the console; tests search the collected lines
 * for it.
 */
const secretOf = (query: Query) => new URL(query.pushUrlWebrtc).searchParams.get('txSecret')!

test.describe('a video ward round', () => {
  test('pushes the camera, plays the doctor, follows the microphone and speaker buttons and closes its sessions', async ({ page, gateway, openApp }) => {
    const logs = consoleOf(page)
    const query = await gateway.openWardRound(PHONE)
    await openHome(gateway, openApp)
    await openCall(page, query)

    // `videoWidth` stays 0 until the element knows its picture, so a positive width shows that the
    // stream has really arrived.
    await expect.poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await preview(page).evaluate((video: HTMLVideoElement) => video.muted)).toBe(true)
    await expect.poll(async () => (await gateway.wardRound(query.id)).videoFrames, { timeout: 15_000 }).toBeGreaterThan(10)
    await expect.poll(() => doctor(page).evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0)
    // A width alone would also fit a frozen first frame. The playing time has to move past this
    // value to show that the doctor's video runs.
    const first = await doctor(page).evaluate((video: HTMLVideoElement) => video.currentTime)
    await expect.poll(() => doctor(page).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(first)
    const counts = await gateway.wardRound(query.id)
    expect(counts.audioPackets).toBeGreaterThan(0)
    // More packets than frames means that at least one frame was split over several packets.
    expect(counts.videoPackets).toBeGreaterThan(counts.videoFrames)
    expect(counts.sessions).toEqual({ push: 1, pull: 1 })
    expect(await doctor(page).evaluate((video: HTMLVideoElement) => [video.controls, video.muted])).toEqual([false, false])
    await page.screenshot({ path: '/tmp/f/call-375.png' })

    // Reads the tracks afresh on each call. A disabled track stays in the stream and gives
    // silence, so the microphone can be switched without a new session.
    const audioEnabled = () => preview(page).evaluate((video: HTMLVideoElement) => (video.srcObject as MediaStream).getAudioTracks().map((track) => track.enabled))
    // The label names what the next tap will do. After this one the same button is found as
    // `打开麦克风`, which is why the lookups change name.
    await button(page, '关闭麦克风').click()
    await expect(toast(page, '已关闭麦克风')).toBeVisible()
    expect(await audioEnabled()).toEqual([false])
    await expect(button(page, '打开麦克风').locator('img')).toHaveAttribute('src', /expert-consultation\/audio-false\.png$/)
    await button(page, '打开麦克风').click()
    await expect(toast(page, '已打开麦克风')).toBeVisible()
    expect(await audioEnabled()).toEqual([true])

    await button(page, '打开静音').click()
    await expect(toast(page, '已打开静音')).toBeVisible()
    expect(await doctor(page).evaluate((video: HTMLVideoElement) => video.muted)).toBe(true)
    await expect(button(page, '关闭静音').locator('img')).toHaveAttribute('src', /expert-consultation\/speaker-false\.png$/)

    // the camera turns without a word
    await button(page, '切换摄像头').click()
    await expect(page.locator('.zel-toast').filter({ hasText: /摄像头/ })).toHaveCount(0)

    await button(page, '挂断').click()
    await expect(toast(page, '视频通话已结束')).toBeVisible()
    await expect.poll(() => routes(page)).toEqual([HOME])
    // the push and the watching session are both told they are over
    await expect.poll(async () => (await gateway.wardRound(query.id)).sessions).toEqual({ push: 0, pull: 0 })
    // One POST opens the push and one DELETE closes it; a second POST would mean that a session
    // was started twice.
    expect((await gateway.received('/cloud-virtual/live/push')).map((entry) => entry.method)).toEqual(['POST', 'DELETE'])
    // Shows that the call's data was logged at all. Without it, the missing secret checked next
    // could simply mean an empty log.
    expect(logs.some((line) => line.includes('videoInquiryData'))).toBe(true)
    expect(logs.filter((line) => line.includes(secretOf(query)))).toEqual([])
  })

  test('the patient hangs up after 65.4 s: one report, one message to the doctor, back 800 ms later', async ({ page, gateway, openApp }) => {
    const logs = consoleOf(page)
    const query = await gateway.openWardRound(PHONE)
    // Installed before the app opens so that its timers and dates run on the controlled clock.
    await page.clock.install()
    await openHome(gateway, openApp)
    // The clock can only be paused at a moment still ahead of it. The extra minute covers the time
    // the app took to start, and from here on time moves only through `runFor`.
    await page.clock.pauseAt(Date.now() + 60_000)
    await openCall(page, query)
    // The call opens on a stopped clock, so its length is exactly 65.4 s and is reported as 65
    // whole seconds.
    await page.clock.runFor(65_400)

    await button(page, '挂断').click()
    // The second tap falls within the wait before the page closes. It must add neither a report
    // nor a message.
    await button(page, '挂断').click()
    await expect(toast(page, '视频通话已结束')).toBeVisible()
    await expect.poll(() => reports(gateway)).toEqual([{ id: query.id, duration: 65 }])
    await expect.poll(() => hangUpFrames(gateway)).toEqual([{ type: 'send', to: String(D1), msg: HANG_UP }])
    // the doctor's hang-up during the wait changes nothing
    await gateway.imNotice(PHONE, D1, HANG_UP)
    // Stops 1 ms short of the delay: after 799 ms the call is still on top, and the next
    // millisecond completes the 800 and takes it away.
    await page.clock.runFor(799)
    expect(await routes(page)).toEqual([HOME, ROUTE])
    await page.clock.runFor(1)
    await expect.poll(() => routes(page)).toEqual([HOME])
    expect(await reports(gateway)).toHaveLength(1)
    expect(await hangUpFrames(gateway)).toHaveLength(1)
    await expect(toast(page, '对方已挂断')).toHaveCount(0)
    expect((await gateway.wardRound(query.id)).duration).toBe(65)
    expect(logs.find((line) => line.startsWith('videoInquiryData'))).toContain(query.id)
    expect(logs.filter((line) => line.includes(secretOf(query)))).toEqual([])
  })

  test('only the call\'s doctor ends it: another doctor\'s hang-up is ignored, no message goes back', async ({ page, gateway, openApp }) => {
    const query = await gateway.openWardRound(PHONE)
    await openHome(gateway, openApp)
    await openCall(page, query)

    await gateway.imNotice(PHONE, D2, HANG_UP)
    await gateway.imNotice(PHONE, D1, { type: 'chat', message: '你好' })
    // Longer than the 800 ms the page waits before going back, so a call ended by mistake would
    // have left the stack by now.
    await page.waitForTimeout(1000)
    expect(await routes(page)).toEqual([HOME, ROUTE])
    expect(await reports(gateway)).toEqual([])

    await gateway.imNotice(PHONE, D1, HANG_UP)
    await expect(toast(page, '对方已挂断')).toBeVisible()
    await expect.poll(() => routes(page)).toEqual([HOME])
    const sent = await reports(gateway)
    expect(sent).toHaveLength(1)
    // The call ran on real time here, so the length varies and only the id is compared.
    expect(sent[0]).toMatchObject({ id: query.id })
    // The doctor hung up, so no hang-up message may be sent back.
    expect(await hangUpFrames(gateway)).toEqual([])
    // a later notice finds no call
    await gateway.imNotice(PHONE, D1, HANG_UP)
    await page.waitForTimeout(300)
    expect(await reports(gateway)).toHaveLength(1)
  })

  test('the system back ends the call: reported, the doctor told, the push closed, only this page gone', async ({ page, gateway, openApp }) => {
    const query = await gateway.openWardRound(PHONE)
    await openHome(gateway, openApp)
    await openCall(page, query)
    // The push has to be open first, or its count of 0 at the end would say nothing about it being
    // closed.
    await expect.poll(async () => (await gateway.wardRound(query.id)).sessions.push, { timeout: 10_000 }).toBe(1)
    // Lets the call last more than a second, since the report counts in seconds and at least 1 is
    // expected below.
    await page.waitForTimeout(1200)

    await page.goBack()
    await expect.poll(() => routes(page)).toEqual([HOME])
    await expect.poll(() => reports(gateway)).toHaveLength(1)
    const [report] = (await reports(gateway)) as Array<{ id: string; duration: number }>
    expect(report.id).toBe(query.id)
    expect(report.duration).toBeGreaterThanOrEqual(1)
    expect(await hangUpFrames(gateway)).toEqual([{ type: 'send', to: String(D1), msg: HANG_UP }])
    await expect.poll(async () => (await gateway.wardRound(query.id)).sessions).toEqual({ push: 0, pull: 0 })
  })

  test('a push address off the stream hosts is never reached; no doctor\'s stream leaves the screen black', async ({ page, gateway, openApp, baseURL }) => {
    const logs = consoleOf(page)
    const query = await gateway.openWardRound(PHONE, '')
    // the same service under another name: an origin the app does not stream to
    const outside = new URL(query.pushUrlWebrtc)
    // Only the host name changes; port, path and query stay as they were. Another host name makes
    // another origin, even when the same machine answers.
    outside.hostname = 'localhost'
    await page.setViewportSize({ width: 320, height: 568 })
    await openHome(gateway, openApp)
    await openCall(page, { ...query, pushUrlWebrtc: outside.href })

    // Exactly one error line: the refused address is logged once and not tried again and again.
    await expect.poll(() => logs.filter((line) => line.startsWith('start--err'))).toHaveLength(1)
    await expect(doctor(page)).toHaveCount(0)
    await page.waitForTimeout(500)
    expect(await gateway.received('/cloud-virtual/live/push')).toEqual([])
    // Guards the test itself: if the app were served from `localhost`, the changed address would
    // no longer lie outside it.
    expect(new URL(baseURL!).hostname).not.toBe('localhost')
    await page.screenshot({ path: '/tmp/f/call-black-320.png' })

    // the call still counts and can be ended
    await page.waitForTimeout(1000)
    await button(page, '挂断').click()
    await expect.poll(() => reports(gateway)).toHaveLength(1)
    expect(((await reports(gateway))[0] as { duration: number }).duration).toBeGreaterThanOrEqual(1)
  })

  test('a refused camera is told to the patient and the call goes on', async ({ page, gateway, openApp }) => {
    const logs = consoleOf(page)
    // Has to be registered before the app opens, because init scripts run ahead of the page's own
    // code on a load. It replaces the camera call that the browser flags would grant with the
    // rejection a refusal produces.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
    const query = await gateway.openWardRound(PHONE, '')
    await openHome(gateway, openApp)
    await openCall(page, query)

    await expect(toast(page, '请允许使用摄像头和麦克风')).toBeVisible()
    await expect.poll(() => logs.filter((line) => line.startsWith('start--err'))).toHaveLength(1)
    expect(await gateway.received('/cloud-virtual/live/push')).toEqual([])
    // Gives the call a full second without any stream, to show that its length is still counted.
    await page.waitForTimeout(1100)
    await button(page, '挂断').click()
    await expect.poll(() => reports(gateway)).toHaveLength(1)
    expect(((await reports(gateway))[0] as { duration: number }).duration).toBeGreaterThanOrEqual(1)
  })
})

test.describe('the call length report', () => {
  test('a tourist’s token cannot report a call’s length', async ({ page, gateway, openApp }) => {
    const query = await gateway.openWardRound(PHONE)
    const storage = await settledPatient(gateway)
    // Sent straight from the test with the patient's authorization, because no page is open yet.
    // The token has to exist before `openApp` can store it for the tourist.
    const answer = await fetch(`${gateway.url}/cloud-member-manage/api/member/patient/getVirtualToken`, {
      method: 'POST',
      headers: { Authorization: String(storage.patient_authorization) }
    })
    const { data } = (await answer.json()) as { data: { token: string } }
    await openApp('pages/virtualWardJavaPackage/index/index', { ...storage, isTourist: 1, touristToken: data.token })
    const report = await drive<{ answer: { code: number; msg: string } }>(page, 'app', 'call', 'virtualWardApi', 'videoStreamTimes', { id: query.id, duration: 30 })
    expect(report.answer).toMatchObject({ code: 500, msg: '游客暂无此权限' })
    // The request did arrive, and under the tourist's token instead of the patient's, so the
    // refusal came from the gateway and not from a check in the app.
    expect((await gateway.received(REPORT)).map((request) => request.authorization)).toEqual([data.token])
    // No length was stored, so the refusal had no side effect on the round.
    expect((await gateway.wardRound(query.id)).duration).toBeNull()
  })
})
