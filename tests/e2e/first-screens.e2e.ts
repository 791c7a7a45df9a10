import type { Page, Route } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage } from './fixtures'
import { SIGN_IN_ROUTE, expectRoute, fillPhoneAndCode, sent, signInForm, toast } from './sign-in-steps'

// The first screens on small and turned phones, their loading states, and how
// they come through a gateway or a code chunk that fails.

const DEMO = '13800000001'
const TABLES_CHUNK = /\/assets\/tables-[\w-]+\.js$/

/** Refuses the API tables' code chunk until `serve` is called; counts both. */
async function refuseTablesChunk(page: Page) {
  let refusing = true
  let refused = 0
  let fetched = 0
  await page.route(TABLES_CHUNK, (route: Route) => {
    if (refusing) {
      refused++
      return route.abort('connectionfailed')
    }
    fetched++
    return route.continue()
  })
  return { refused: () => refused, fetched: () => fetched, serve: () => void (refusing = false) }
}

const loadingMask = (page: Page) => page.locator('.zel-loading:visible')

test.describe('a code chunk that fails', () => {
  test('the API tables refused: the mask comes down, and the next tap fetches them and signs in', async ({ page, openApp, gateway }) => {
    const chunk = await refuseTablesChunk(page)
    await openApp(SIGN_IN_ROUTE)
    // the tables are fetched ahead once the first page shows; that one is refused too
    await expect.poll(chunk.refused).toBe(1)
    const form = signInForm(page)
    await form.agreement.click()
    await form.phone.fill(DEMO)
    await form.code.fill('0000')
    await form.login.click()
    await expect.poll(chunk.refused).toBe(2)
    await expect(loadingMask(page)).toHaveCount(0)
    expect(await gateway.received('/patient/phoneLogin')).toHaveLength(0)

    chunk.serve()
    await fillPhoneAndCode(page, DEMO)
    await form.login.click()
    await expectRoute(page, 'pages/tabbar/home')
    expect(chunk.fetched()).toBe(1)
    expect(await sent(gateway, '/patient/phoneLogin')).toHaveLength(1)
  })
})
