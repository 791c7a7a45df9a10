/*
 * Plays sound broadcasts in elderly mode under a page clock that the tests move, and opens the
 * device pages directly by route. The helper open gives the gateway and the browser the same time,
 * starts the app as a settled patient and returns the locator of the page reached. The player
 * tests read the audio driver's state beside the countdown on screen, because either could go on
 * while the other has stopped. Clock steps are chosen around the expected durations, so changing a
 * duration in the app means changing the steps here.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// Listening to the sound broadcasts of the elderly home, and the device pages reached by route.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>
/**
 * Null means that no player is held, which is what the first test expects after the page is left.
 */
type PlayerState = { source: string; paused: boolean; position: number } | null

const A = 'pages/agednessPackage/'
const HOME = `${A}home/index`
const LIST = `${A}home/sound-broadcast/list`
const DETAIL = `${A}home/sound-broadcast/detail`
/**
 * Months count from zero, so 4 is May: 10 May 2025, 09:00 in the local time of the test process.
 */
const NOW = new Date(2025, 4, 10, 9, 0, 0)

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const player = (page: Page) => drive<PlayerState>(page, 'audio', 'state')

/**
 * Both clocks have to be set before the app opens, since its first loads may already read the
 * time. The query is cut off for the comparison because data-route holds the bare route: the
 * detail page opened with "?id=22" is still found under DETAIL.
 */
async function open(page: Page, openApp: OpenApp, gateway: Gateway, route: string) {
  await gateway.setClock(NOW)
  await page.clock.install({ time: NOW })
  await openApp(route, await settledPatient(gateway, { user_versions: 1 }))
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
  return pageOf(page, route.split('?')[0])
}

test.describe('sound broadcasts', () => {
  test('a tile plays its recording; a pause keeps the time left and the place in the recording; leaving stops it', async ({ page, openApp, gateway }) => {
    const home = await open(page, openApp, gateway, HOME)
    await home.locator('[data-announcement="11"]').click()
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.broadcast-detail__title')).toHaveText('老年人如何科学控糖')
    // the countdown moves only as the test says
    await page.clock.pauseAt(new Date(NOW.getTime() + 60_000))
    const bar = detail.locator('.broadcast-detail__bar')
    await bar.getByText('立即播放').click()
    await expect(bar).toHaveAttribute('data-state', 'playing')
    await expect(bar.locator('.broadcast-detail__countdown')).toHaveText('02分00秒')
    // Polls because playback starts asynchronously and may lag behind the click.
    await expect.poll(async () => (await player(page))?.paused).toBe(false)
    expect((await player(page))?.source).toMatch(/\/media\/broadcast\/voice-11\.mp3$/)

    // Half a minute off the two minutes leaves 120 - 30 = 90 seconds, shown as 01分30秒.
    await page.clock.runFor(30_000)
    await expect(bar.locator('.broadcast-detail__countdown')).toHaveText('01分30秒')
    // Remembers how far the text has scrolled by itself, to compare it after the pause.
    const scrolled = await detail.locator('.broadcast-detail__text').evaluate((text) => text.scrollTop)
    expect(scrolled).toBeGreaterThan(0)
    await bar.locator('[data-action="pause"]').click()
    await expect(bar.getByText('继续播放')).toBeVisible()
    const paused = await player(page)
    expect(paused?.paused).toBe(true)
    // Lets five seconds pass while paused. Neither the text nor the countdown may use them: the
    // scroll position stays equal, and the countdown resumes at 01分30秒 instead of 01分25秒.
    await page.clock.runFor(5_000)
    expect(await detail.locator('.broadcast-detail__text').evaluate((text) => text.scrollTop)).toBe(scrolled)

    await bar.getByText('继续播放').click()
    await expect(bar.locator('.broadcast-detail__countdown')).toHaveText('01分30秒')
    await expect.poll(async () => (await player(page))?.paused).toBe(false)
    // A recording that began again from the start would report a smaller position than at the
    // pause.
    expect((await player(page))!.position).toBeGreaterThanOrEqual(paused!.position)

    await drive(page, 'app', 'navigateBack', 1)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // Leaving has to release the player, not just pause it.
    expect(await player(page)).toBeNull()
  })

  test('the countdown end stops the recording and brings the stated length back', async ({ page, openApp, gateway }) => {
    const detail = await open(page, openApp, gateway, `${DETAIL}?id=22`)
    // An installed clock keeps running until it is paused. This jumps to one minute after NOW and
    // holds there, so the target must lie ahead of the time the page has reached.
    await page.clock.pauseAt(new Date(NOW.getTime() + 60_000))
    const bar = detail.locator('.broadcast-detail__bar')
    await bar.getByText('立即播放').click()
    await expect(bar.locator('.broadcast-detail__countdown')).toHaveText('00分50秒')
    // One second more than the 50 shown, so the end has surely been passed.
    await page.clock.runFor(51_000)
    await expect(bar.getByText('立即播放')).toBeVisible()
    await expect.poll(async () => (await player(page))?.paused).toBe(true)
    // The recording is rewound as well as stopped, so the next play starts with the full 50
    // seconds.
    expect((await player(page))?.position).toBe(0)
    await bar.getByText('立即播放').click()
    await expect(bar.locator('.broadcast-detail__countdown')).toHaveText('00分50秒')
  })

  test('an item without a recording shows its text without a play bar', async ({ page, openApp, gateway }) => {
    const detail = await open(page, openApp, gateway, `${DETAIL}?id=13`)
    await expect(detail.locator('.broadcast-detail__text')).toContainText('天气转冷')
    // A count of zero is met at once on a page still loading, hence the wait for the text before
    // it.
    await expect(detail.locator('.broadcast-detail__bar')).toHaveCount(0)
  })

  test('the list shows one type at a time; the second tab replaces the list', async ({ page, openApp, gateway }) => {
    const list = await open(page, openApp, gateway, LIST)
    await expect(list.locator('.broadcast-list__card')).toHaveCount(3)
    await list.getByText('用药提醒', { exact: true }).click()
    await expect(list.locator('.broadcast-list__card')).toHaveCount(2)
    await expect(list.locator('.broadcast-list__card').first()).toContainText('降压药要按时吃')
    // One request per type, in the order shown: the first tab loads by itself, the second on the
    // tap.
    expect((await gateway.received('/announceContent/getList')).map((request) => request.query.announceTypeId)).toEqual(['1', '2'])
    await list.locator('[data-announcement="21"]').click()
    await expect(pageOf(page, DETAIL).locator('.broadcast-detail__title')).toHaveText('降压药要按时吃')
  })
})

test.describe('elderly devices', () => {
  test('"重新搜索" searches for three seconds and finds nothing', async ({ page, openApp, gateway }) => {
    const search = await open(page, openApp, gateway, `${A}my/iot-device/index`)
    await expect(search.getByText('暂未发现可用设备,')).toBeVisible()
    await search.getByText('重新搜索').click()
    await expect(search.getByText('正在搜索附近可用设备')).toBeVisible()
    // The two steps enclose the three seconds: at 2,900 ms the search still runs, at 3,100 ms it
    // has ended.
    await page.clock.runFor(2_900)
    await expect(search.getByText('正在搜索附近可用设备')).toBeVisible()
    await page.clock.runFor(200)
    await expect(search.getByText('暂未发现可用设备,')).toBeVisible()
    await search.getByText('查看帮助').click()
    // The retry button in the help starts a search too, not only the link on the page.
    await page.getByRole('button', { name: '重试' }).click()
    await expect(search.getByText('正在搜索附近可用设备')).toBeVisible()
  })

  test('every device card reads "智能手环" and "已连接"', async ({ page, openApp, gateway }) => {
    const list = await open(page, openApp, gateway, `${A}my/iot-device/manually-add/type-device-list`)
    await expect(list.locator('.device-rows__card')).toHaveCount(4)
    // A list of texts checks number and order together, so a fifth card or another name fails.
    await expect(list.locator('.device-rows__name')).toHaveText(['智能手环', '智能手环', '智能手环', '智能手环'])
    await list.locator('[data-device="2"]').getByText('已连接').click()
    await page.getByText('扫二维码添加', { exact: true }).click()
    await expect(page.getByText('扫二维码添加', { exact: true })).toBeHidden()
  })
})
