/*
 * Drives the built app in a browser and checks how its page stack follows navigation, reload and
 * the browser's back button, and what its request function does on a 401, a dropped connection and
 * a body that is not JSON. Each test opens a route first, acts through the driver or the browser,
 * then reads the data-route of the top page. The stack the app reports shows what lies beneath
 * that page, and the gateway fixture injects the faults and keeps the requests received.
 */
import { drive } from './driver'
import { expect, test, topPage } from './fixtures'

test.describe('page framework', () => {
  test('opens routes by navigation and reopens the top page on reload', async ({ page, openApp }) => {
    await openApp('pages/public/empty')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')

    // The encoded ampersand tests the order of parsing: the query must be split before it is
    // decoded. Decoding first would turn from=a%26b into two parts, leaving from as 'a' and adding
    // a stray key b.
    expect(await drive(page, 'app', 'navigateTo', '/corlin-im/pages/friend/friend-black?from=a%26b&n=1')).toBe(true)
    await expect(topPage(page)).toHaveAttribute('data-route', 'corlin-im/pages/friend/friend-black')
    await expect(page).toHaveURL(/#\/corlin-im\/pages\/friend\/friend-black\?from=a%26b&n=1$/)
    // an address opened from outside comes with the home tab beneath it
    expect(await drive(page, 'app', 'pages')).toEqual([
      { route: 'pages/tabbar/home', options: {} },
      { route: 'pages/public/empty', options: {} },
      { route: 'corlin-im/pages/friend/friend-black', options: { from: 'a&b', n: '1' } }
    ])

    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'corlin-im/pages/friend/friend-black')
    expect(await drive(page, 'app', 'pages')).toEqual([
      { route: 'pages/tabbar/home', options: {} },
      { route: 'corlin-im/pages/friend/friend-black', options: { from: 'a&b', n: '1' } }
    ])
  })

  test('refuses tab routes, unknown routes and goes back with the browser', async ({ page, openApp }) => {
    await openApp('pages/public/empty')
    // A refusal comes back as text giving the reason, where an accepted navigation gives true.
    expect(await drive(page, 'app', 'navigateTo', '/pages/tabbar/plan')).toContain('tabbar')
    expect(await drive(page, 'app', 'navigateTo', '/pages/nowhere/index')).toContain('not found')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')

    await drive(page, 'app', 'navigateTo', '/corlin-im/pages/friend/friend-black')
    await expect(topPage(page)).toHaveAttribute('data-route', 'corlin-im/pages/friend/friend-black')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')
    // The two entries are the home tab and the empty page. Three would mean that the address went
    // back while the stack kept its top entry.
    expect(await drive(page, 'app', 'pages')).toHaveLength(2)
  })

  test('shows a placeholder with the title of a route not built yet', async ({ page, openApp }) => {
    await openApp('corlin-im/pages/friend/friend-black')
    await expect(topPage(page)).toContainText('黑名单')
    await expect(topPage(page)).toContainText('暂未开放')
  })
})

test.describe('request function', () => {
  test('relaunches sign-in once for three answers of code 401', async ({ page, openApp, gateway }) => {
    await openApp('pages/public/empty')
    await drive(page, 'app', 'navigateTo', '/corlin-im/pages/friend/friend-black')
    // All three calls start inside one evaluate without being awaited, so they are in flight
    // together. Calls made one after another could reach the sign-in page before the later ones
    // were sent.
    await page.evaluate(() => {
      const app = (window as unknown as { __zelDriver: { app: { call: (ns: string, name: string) => unknown } } }).__zelDriver.app
      for (let i = 0; i < 3; i++) void app.call('homeApi', 'patientGet')
    })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/app-login')
    expect(await gateway.received('/patient/get')).toHaveLength(3)
    // Leaves time for the handling of the later answers before the stack is read. A single entry
    // means the earlier pages were cleared, not merely covered.
    await page.waitForTimeout(600)
    expect(await drive(page, 'app', 'pages')).toEqual([{ route: 'pages/login/app-login', options: {} }])
  })

  test('a transport failure rejects and leaves the page as it was', async ({ page, openApp, gateway }) => {
    await openApp('pages/public/empty')
    // the app's own check, made once its first page is up, comes before the faults
    await expect.poll(async () => (await gateway.received('/appVersion/getPlatformStatus')).length).toBe(1)
    // With times at 1 the next matching request uses up the fault. Were the app's start-up check
    // still to come, it would take the drop and this call would resolve.
    await gateway.fault({ path: '/appVersion/getPlatformStatus', kind: 'drop', times: 1 })
    const dropped = await drive<{ settled: string }>(page, 'app', 'call', 'myApi', 'getHiddenFunStatus', { platName: 'huawei' })
    expect(dropped.settled).toBe('rejected')
    await gateway.fault({ path: '/appVersion/getPlatformStatus', kind: 'nonjson', times: 1 })
    const garbled = await drive<{ settled: string }>(page, 'app', 'call', 'myApi', 'getHiddenFunStatus', { platName: 'huawei' })
    expect(garbled.settled).toBe('rejected')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  })
})
