import type { Page } from '@playwright/test'
import { chromiumPath } from './chromium'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

const PHONE = '13800000001'
const D1 = 3001
const D2 = 3002
const ROUTE = 'pages/virtualWardJavaPackage/patient-info/video-call/index'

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

const routeOf = (query: Record<string, string>) =>
  `/${ROUTE}?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`

/** The patient on the home tab, signed in to messaging, then the call's page on top of it. */
async function openCall(page: Page, gateway: Gateway, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, query: Record<string, string>) {
  const storage = { ...(await settledPatient(gateway)), ...(await gateway.imSignedInStorage(PHONE)) }
  await openApp('pages/tabbar/home', storage)
  await expect.poll(async () => (await gateway.imReport(PHONE)).open).toBe(1)
  await drive(page, 'app', 'navigateTo', routeOf(query))
  await expect(topPage(page).locator('.video-call')).toBeVisible()
}

const preview = (page: Page) => topPage(page).locator('video.live-pusher')
const doctor = (page: Page) => topPage(page).locator('video.video-player')

test('the round pushes the camera and plays the doctor back', async ({ page, gateway, openApp }) => {
  const logs: string[] = []
  page.on('console', (message) => logs.push(message.text()))
  const query = await gateway.openWardRound(PHONE)
  await openCall(page, gateway, openApp, query)

  await expect.poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0)
  await expect.poll(async () => (await gateway.wardRound(query.id)).videoFrames, { timeout: 15_000 }).toBeGreaterThan(10)
  await expect.poll(() => doctor(page).evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0)
  const first = await doctor(page).evaluate((video: HTMLVideoElement) => video.currentTime)
  await expect.poll(() => doctor(page).evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(first)
  const counts = await gateway.wardRound(query.id)
  expect(counts.audioPackets).toBeGreaterThan(0)
  expect(counts.sessions).toEqual({ push: 1, pull: 1 })
  await page.screenshot({ path: '/tmp/f/call-375.png' })
})
