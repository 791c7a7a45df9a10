/*
 * Checks what belongs to the app as a whole: pages opened by push messages, the toast on network
 * loss, the analytics posts, and native pages inside the page stack. Outside events are raised
 * through `drive` or the browser context, and the result is read from the top page, the address or
 * the requests the gateway recorded. The tests start on `pages/public/empty`, so a route that
 * changed, or one that had to stay, is easy to tell.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage } from './fixtures'
import { pushPayload } from './patients'

/**
 * Written without a leading slash because the route attribute and the page stack hold it that way;
 * push payloads add the slash.
 */
const PLACEHOLDER = 'corlin-im/pages/friend/friend-black'

/** Every console line of the page, to check that nothing secret is written there. */
function consoleOf(page: Page): string[] {
  // The listener keeps filling this array after it is returned, so `consoleOf` has to be called
  // before the app opens or early lines are missed.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}


test.describe('push messages', () => {
  test('a tapped message of level 2, encoded twice, opens its page with its params', async ({ page, openApp, gateway }) => {
    await openApp('pages/public/empty', await gateway.signedInStorage())
    // The payload is handed over as a JSON string here, while the other pushes pass the object
    // itself.
    await drive(page, 'push', 'click', JSON.stringify(pushPayload(`/${PLACEHOLDER}`, 2, { from: 'a&b c', id: 7 })))
    await expect(topPage(page)).toHaveAttribute('data-route', PLACEHOLDER)
    // The ampersand and the space would break up the query if left bare, so "a&b c" travels as
    // a%26b%20c. The page gets it decoded, and the number 7 arrives as the string "7".
    await expect(page).toHaveURL(/#\/corlin-im\/pages\/friend\/friend-black\?from=a%26b%20c&id=7$/)
    expect(await drive(page, 'app', 'pages')).toEqual([
      { route: 'pages/tabbar/home', options: {} },
      { route: 'pages/public/empty', options: {} },
      { route: PLACEHOLDER, options: { from: 'a&b c', id: '7' } }
    ])
  })

  test('a message arriving in the foreground shows a notification that opens the page when tapped', async ({ page, openApp, gateway }) => {
    await openApp('pages/public/empty', await gateway.signedInStorage())
    await drive(page, 'push', 'receive', pushPayload(`/${PLACEHOLDER}`, '2'), '复诊提醒', '明天上午9点请按时复诊')
    const banner = page.locator('.zel-notification')
    await expect(banner).toContainText('复诊提醒')
    await expect(banner).toContainText('明天上午9点请按时复诊')
    // Arrival alone must not move the patient; the page changes with the tap on the banner.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')
    await banner.click()
    await expect(topPage(page)).toHaveAttribute('data-route', PLACEHOLDER)
  })

  test('a target the page stack refuses toasts and leaves the patient where they are', async ({ page, openApp }) => {
    await openApp('pages/public/empty')
    // Taken before both pushes, so the comparison at the end covers the tab page as well as the
    // outside address.
    const address = page.url()
    await drive(page, 'push', 'click', pushPayload('/pages/tabbar/plan', 2))
    await expect(page.locator('.zel-toast')).toHaveText('页面跳转失败')
    await drive(page, 'push', 'click', pushPayload('https://evil.example/steal', 2))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')
    expect(page.url()).toBe(address)
  })
})

test.describe('network', () => {
  test('each loss of the network shows the toast', async ({ page, context, openApp }) => {
    await openApp('pages/public/empty')
    // the app has fetched what it fetches after its first page
    await page.waitForLoadState('networkidle')
    const toast = page.locator('.zel-toast', { hasText: '网络异常，请检查网络状态' })
    // A second round catches a toast that shows for the first loss only. Waiting until it is
    // hidden makes sure the next one seen is new.
    for (let i = 0; i < 2; i++) {
      await context.setOffline(true)
      await expect(toast).toBeVisible()
      await context.setOffline(false)
      await expect(toast).toBeHidden()
    }
  })
})

test.describe('analytics', () => {
  test('the app posts its online point and every page its stay, and logs no secret', async ({ page, openApp, gateway }) => {
    const lines = consoleOf(page)
    const storage = await gateway.signedInStorage()
    // The fake clock must be in place before the page loads. Moving it on by 3000 ms then gives
    // the stay its duration of 3 without a real wait.
    await page.clock.install()
    await openApp('pages/public/empty', storage)
    await expect.poll(async () => (await gateway.received('/burialPoint/online')).map((request) => request.query)).toEqual([{ pointType: '2' }])

    await drive(page, 'app', 'navigateTo', '/corlin-im/pages/friend/friend-black')
    await expect(topPage(page)).toHaveAttribute('data-route', 'corlin-im/pages/friend/friend-black')
    await page.clock.fastForward(3000)
    await drive(page, 'app', 'navigateBack', 1)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')

    // Other points may reach the same path, so the bodies are narrowed to pointType 2 and the
    // expected stay only has to be among them.
    await expect
      .poll(async () => (await gateway.received('/burialPoint/insertPoint')).map((request) => request.body).filter((body) => (body as { pointType: number }).pointType === 2))
      .toContainEqual({ pointType: 2, modelType: 'common', secondaryPageName: '黑名单', operationPath: 'corlin-im/pages/friend/friend-black', duration: 3 })
    const token = String(storage.patient_authorization)
    expect(lines.filter((line) => line.includes(token) || line.includes('"pointType"') || line.includes('secondaryPageName'))).toEqual([])
  })
})

test.describe('natively rendered pages', () => {
  test('open as a page app of their own inside the page stack and close by back', async ({ page, openApp }) => {
    await openApp('pages/public/empty')
    await drive(page, 'app', 'navigateTo', '/pages/livePackage/apply')
    const view = topPage(page).locator('.zel-native-view')
    await expect(view).toBeVisible()
    await expect(view).toContainText('直播播放')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')
    // Looks through the whole document and not just the top page, since a view left behind would
    // belong to a page already closed.
    await expect(page.locator('.zel-native-view')).toHaveCount(0)
  })
})
