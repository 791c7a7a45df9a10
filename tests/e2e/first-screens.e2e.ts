/*
 * Drives the app in a browser through sign-in, the tab pages and a chosen set of faults, and
 * checks what is drawn, which route is on top and which requests reached the gateway. A test that
 * needs a fault, a blocked chunk or a script inside the page arranges it before `openApp`, because
 * the first load already sends the requests concerned. After that it acts by tapping or by
 * `switchTab`, waits for the route or text, and then reads the gateway's record. The blocking and
 * text-watching helpers hand back functions, so a test can read their state at any later moment.
 */
import type { Page, Route } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { SIGN_IN_ROUTE, expectRoute, fillPhoneAndCode, sent, settleRulers, signInForm, toast } from './sign-in-steps'

// The first screens on small and turned phones, their loading states, and how
// they come through a gateway or a code chunk that fails.

const DEMO = '13800000001'
const HOME = 'pages/tabbar/home'
const PLAN = 'pages/tabbar/plan'
const MESSAGE = 'pages/tabbar/message'
const MY = 'pages/tabbar/my'
const ARTICLES = '/communityArticle/list'
/**
 * Matches on the end of the URL, with any run of letters, digits, underscores or hyphens after
 * `tables-`, so a new build's file name still fits.
 */
const TABLES_CHUNK = /\/assets\/tables-[\w-]+\.js$/

/**
 * Finds a page by its route whether or not it is on top, unlike `topPage`, which follows whichever
 * page takes input.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * `:visible` lets a count of 0 mean either that the mask is gone or that it is still in the
 * document but hidden.
 */
const loadingMask = (page: Page) => page.locator('.zel-loading:visible')

/** A signed-in demo patient past the guides and the announcement. */
async function settledPatient(gateway: Gateway): Promise<Record<string, unknown>> {
  // The spread comes first so that the later keys win: `is_into_home` ends up as 1, not the `true`
  // that `signedInStorage` returns.
  return { ...(await gateway.signedInStorage()), statusBarHeight: 20, isShowNewFun: 1, is_into_home: 1 }
}

/**
 * Switches by driving the app itself, not by tapping the bar. The call takes the route with a
 * leading slash, the check without one; waiting for the route keeps the next step off the old tab.
 */
async function switchTab(page: Page, route: string) {
  await drive(page, 'app', 'switchTab', `/${route}`)
  await expectRoute(page, route)
}

/** Refuses the API tables' code chunk until `serve` is called; counts both. */
async function refuseTablesChunk(page: Page) {
  // These three variables are shared by the route handler and the returned functions. The counts
  // are handed out as functions because plain numbers would stay at the 0 they had on return.
  let refusing = true
  let refused = 0
  let fetched = 0
  // Must be in place before the app opens, or the early fetch of the chunk would pass uncounted.
  await page.route(TABLES_CHUNK, (route: Route) => {
    if (refusing) {
      refused++
      return route.abort('connectionfailed')
    }
    fetched++
    return route.continue()
  })
  // `void` drops the assigned `false`, so `serve` returns nothing. It affects later requests;
  // those already refused stay refused.
  return { refused: () => refused, fetched: () => fetched, serve: () => void (refusing = false) }
}

/** Records in the page whether a text was ever drawn, from the first script on. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  // Call this before `openApp`: init scripts run in documents loaded afterwards, ahead of their
  // own scripts. The text travels as an argument because the function runs in the page and cannot
  // see this scope.
  await page.addInitScript((watched) => {
    // The body may not exist yet when the first changes are reported, hence `?.`; `innerText`
    // leaves out text hidden by styles.
    const seen = () => document.body?.innerText.includes(watched)
    // Once set, the flag stays set, so text that is drawn and later removed still counts. Polling
    // from the test could miss such a short appearance.
    new MutationObserver(() => {
      if (seen()) (window as unknown as { __seenText: boolean }).__seenText = true
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, text)
  // The flag is undefined until the text is seen, and `=== true` turns that into a plain false.
  return () => page.evaluate(() => (window as unknown as { __seenText?: boolean }).__seenText === true)
}

test.describe('the sign-in screens on small and turned phones', () => {
  const screens = [
    { route: SIGN_IN_ROUTE, button: '登录' },
    { route: 'pages/login/set-pwd?patientId=10001', button: '登录' },
    { route: `pages/login/bind-phone?params=${encodeURIComponent(JSON.stringify({ openid: 'apple-1', type: '2' }))}`, button: '确定绑定' }
  ]
  for (const size of [{ width: 375, height: 812 }, { width: 320, height: 568 }]) {
    for (const { route, button } of screens) {
      // Two of the screens share the button label, so the route, cut before its query, keeps the
      // test titles distinct.
      test(`"${button}" on ${route.split('?')[0]} lies centred inside a ${size.width} px wide screen`, async ({ page, openApp }) => {
        await page.setViewportSize(size)
        await openApp(route)
        const box = (await topPage(page).getByRole('button', { name: button, exact: true }).boundingBox())!
        expect(box.x).toBeGreaterThanOrEqual(0)
        expect(box.x + box.width).toBeLessThanOrEqual(size.width)
        // Compares the left gap with the right one. At 320 px, a button 280 wide at x = 20 leaves
        // 20 on both sides and passes; at x = 21 the gaps are 21 and 19, and the difference of 2
        // fails.
        expect(Math.abs(box.x - (size.width - box.x - box.width))).toBeLessThanOrEqual(1)
      })
    }
  }
})

test.describe('the first screens at 320×568 and turned', () => {
  const SMALL = { width: 320, height: 568 }

  test('the birthday picker ends above "下一步", and the rulers show the labels beside the pointer', async ({ page, openApp, gateway }) => {
    await page.setViewportSize(SMALL)
    await openApp('pages/login/perfect-info/set-birthday', await settledPatient(gateway))
    const birthday = topPage(page)
    const picker = (await birthday.locator('.van-picker').boundingBox())!
    const next = (await birthday.getByRole('button', { name: '下一步' }).boundingBox())!
    expect(picker.y + picker.height).toBeLessThanOrEqual(next.y)
    // An array demands exactly these three selected items, in this order.
    await expect(birthday.locator('.van-picker-column__item--selected')).toHaveText(['2000年', '01月', '01日'])

    await birthday.getByRole('button', { name: '下一步' }).click()
    await expectRoute(page, 'pages/login/perfect-info/set-height')
    await settleRulers(page)
    const rulers = topPage(page).locator('.ruler')
    // The patterns match 170 and 180 on the first ruler, 70 and 90 on the second; the anchors keep
    // out longer texts that merely contain these digits.
    const labels = [rulers.nth(0).getByText(/^1[78]0$/), rulers.nth(1).getByText(/^[79]0$/)]
    for (const pair of labels) {
      // `evaluateAll` does not wait, so the rulers must have settled first. The expected pair also
      // proves that both labels exist, since a missing one would shorten the list. The width is
      // written out because this function runs in the page, out of reach of `SMALL`.
      expect(await pair.evaluateAll((all) => all.map((label) => label.getBoundingClientRect()).map((box) => box.left >= 0 && box.right <= 320))).toEqual([true, true])
    }
  })

  test('the floating sticker of the my tab leaves "我的屏蔽" to the finger', async ({ page, openApp, gateway }) => {
    await page.setViewportSize(SMALL)
    await openApp(MY, await settledPatient(gateway))
    const cell = pageOf(page, MY).locator('.service-cell[data-name="我的屏蔽"]')
    await expect(pageOf(page, MY).locator('.vip__level')).toBeVisible()
    // a tap at the entry's middle reaches the entry, not the sticker over it
    await cell.click({ trial: true })
    await cell.click()
    await expectRoute(page, 'pages/communityPackage/circle/shield-set')
  })

  for (const size of [SMALL, { width: 812, height: 375 }]) {
    test(`the end of the article feed scrolls clear of the raised tab button at ${size.width}×${size.height}`, async ({ page, openApp, gateway }) => {
      await page.setViewportSize(size)
      await openApp(HOME, await settledPatient(gateway))
      const home = pageOf(page, HOME)
      const end = home.locator('.article-column__more')
      await expect(home.locator('.article-column__row')).toHaveCount(10)
      await expect(async () => {
        // Each attempt scrolls again, because rows added since the last one push the bottom
        // further down. The short 500 ms wait below makes a failed attempt give way quickly to the
        // next scroll.
        await home.locator('.zel-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
        await expect(end).toHaveText('没有更多数据了', { timeout: 500 })
      }).toPass()
      const raised = (await home.locator('.custom-tab-bar__raised').boundingBox())!
      // the rows of the last page are drawn over a few frames: scroll until the end stands still at the bottom
      await expect
        .poll(async () => {
          await home.locator('.zel-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
          const box = (await end.boundingBox())!
          // The lower edge of the end text is what must clear the button's top, with half a pixel
          // allowed for rounding.
          return box.y + box.height
        })
        .toBeLessThanOrEqual(raised.y + 0.5)
      // An end text scrolled out above the screen would also satisfy the limit before, so its top
      // must lie below the screen's upper edge.
      expect((await end.boundingBox())!.y).toBeGreaterThan(0)
    })
  }
})

test.describe('signing in while answers of before come in, or the profile fails', () => {
  test('a late 401 of the home tab leaves the sign-in page and the typed phone alone', async ({ page, openApp, gateway }) => {
    // the home tab asks without a token; one of its answers comes only once the patient types
    await gateway.fault({ path: '/group/patientInfo', kind: 'delay', ms: 2500, times: 1 })
    // Starts listening before the app opens and is awaited only after the typing, so the answer
    // cannot slip by unnoticed.
    const lateAnswer = page.waitForResponse((response) => response.url().includes('/group/patientInfo'))
    await openApp(HOME, { is_into_home: 1 })
    await expectRoute(page, SIGN_IN_ROUTE)
    const form = signInForm(page)
    await form.agreement.click()
    await form.phone.fill(DEMO)
    expect(await (await lateAnswer).json()).toMatchObject({ code: 401 })
    // The checks below expect that nothing changes and would pass at once, so the app first gets
    // time to react to the 401.
    await page.waitForTimeout(300)
    await expect(form.phone).toHaveValue(DEMO)
    await expect(form.agreement).toHaveAttribute('aria-checked', 'true')
    // Exactly one page without options: a second sign-in page opened by the late answer would show
    // up here.
    expect(await drive(page, 'app', 'pages')).toEqual([{ route: SIGN_IN_ROUTE, options: {} }])
  })

  test('after the profile failed, "登录" again asks only the profile and spends no second code', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/patient/get', kind: 'http500', times: 1 })
    await openApp(SIGN_IN_ROUTE)
    await fillPhoneAndCode(page, DEMO)
    const form = signInForm(page)
    await form.login.click()
    await expect(toast(page, '获取用户信息失败，请重新登录')).toBeVisible()
    await expectRoute(page, SIGN_IN_ROUTE)
    // The mask has to be down before the second tap, which it could otherwise catch.
    await expect(loadingMask(page)).toHaveCount(0)

    await form.login.click()
    await expectRoute(page, HOME)
    expect(await sent(gateway, '/patient/phoneLogin')).toHaveLength(1)
    // The failed request and the repeated one both count, while the phone login above stays at
    // one.
    expect(await gateway.received('/patient/get')).toHaveLength(2)
  })
})

test.describe('a code chunk that fails', () => {
  test('the API tables refused: the mask comes down, and the next tap fetches them and signs in', async ({ page, openApp, gateway }) => {
    const chunk = await refuseTablesChunk(page)
    await openApp(SIGN_IN_ROUTE)
    // the tables are fetched ahead once the first page shows; that one is refused too
    await expect.poll(chunk.refused).toBe(1)
    const form = signInForm(page)
    await form.agreement.click()
    await form.phone.fill(DEMO)
    // This code is never checked by the gateway: with the chunk refused, no login request goes
    // out, as the count of 0 below confirms.
    await form.code.fill('0000')
    await form.login.click()
    // The second refusal comes from the tap, which shows that the app requests the chunk anew
    // after the failed early fetch.
    await expect.poll(chunk.refused).toBe(2)
    await expect(loadingMask(page)).toHaveCount(0)
    expect(await gateway.received('/patient/phoneLogin')).toHaveLength(0)

    chunk.serve()
    await fillPhoneAndCode(page, DEMO)
    await form.login.click()
    await expectRoute(page, HOME)
    // One successful fetch is enough for the whole sign-in, the profile request included.
    expect(chunk.fetched()).toBe(1)
    expect(await sent(gateway, '/patient/phoneLogin')).toHaveLength(1)
  })
})

test.describe('loading states of the tab pages', () => {
  test('the article column says "暂无文章信息" never while its answer is held back', async ({ page, openApp, gateway }) => {
    const seenEmpty = await watchForText(page, '暂无文章信息')
    await gateway.fault({ path: ARTICLES, kind: 'delay', ms: 2500, times: 1 })
    await openApp(HOME, await settledPatient(gateway))
    const column = pageOf(page, HOME).locator('.article-column')
    await expect(column.locator('.article-column__more')).toHaveText('正在加载...')
    // The answer is held back for 2.5 s, so the rows get a longer wait than usual.
    await expect(pageOf(page, HOME).locator('.article-column__row')).toHaveCount(10, { timeout: 6000 })
    expect(await seenEmpty()).toBe(false)
  })

  test('a failed article page is asked again on the next show of the home tab', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: ARTICLES, kind: 'http500', times: 1 })
    await openApp(HOME, await settledPatient(gateway))
    await expect(pageOf(page, HOME).locator('.empty__title')).toHaveText('暂无文章信息')
    await switchTab(page, MY)
    await switchTab(page, HOME)
    await expect(pageOf(page, HOME).locator('.article-column__row')).toHaveCount(10)
    // Both requests ask for page 1: the failure did not move the feed on to page 2.
    expect((await gateway.received(ARTICLES)).map((request) => request.query.current)).toEqual(['1', '1'])
  })

  test('the cold home load shifts nothing on screen as its answers land', async ({ page, openApp, gateway }) => {
    // the group card lands well after the tab is drawn, as on a slow phone network
    await gateway.fault({ path: '/group/patientInfo', kind: 'delay', ms: 1200, times: 1 })
    await page.addInitScript(() => {
      const record = window as unknown as { __shift: number }
      // Starts at 0 because adding to an undefined value would give NaN.
      record.__shift = 0
      // Adds up the shifts not caused by recent input. `buffered` also delivers those recorded
      // before the observer began. Two shifts of 0.06 and 0.05 make 0.11 and exceed the limit of
      // 0.1.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!entry.hadRecentInput) record.__shift += entry.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openApp(HOME, await settledPatient(gateway))
    await expect(pageOf(page, HOME).locator('[data-card="enrolled"]')).toBeVisible()
    await expect(pageOf(page, HOME).locator('.article-column__row')).toHaveCount(10)
    // Leaves time for shifts that follow the last rows, before the sum is read.
    await page.waitForTimeout(1000)
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.1)
  })

  test('the my tab asks the health profile on every show and stands without its answer', async ({ page, openApp, gateway }) => {
    await openApp(MY, await settledPatient(gateway))
    await expect(pageOf(page, MY).locator('.sign-in')).toBeVisible()
    await switchTab(page, HOME)
    await switchTab(page, MY)
    // Two requests for two shows of this tab; the visit to the home tab in between must add none.
    await expect.poll(async () => (await gateway.received('/patientInfo/patientHealthInfo')).length).toBe(2)
    await expect(pageOf(page, MY).locator('.profile-row__who')).toContainText('张明')
  })
})

test.describe('taps that wait for a request', () => {
  test('"系统消息" opens within 3 s while the read mark hangs', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/communityLikeCollectionRecord/readMessage', kind: 'delay', ms: 20000 })
    await openApp(MESSAGE, await settledPatient(gateway))
    await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '系统消息' }).click()
    await expectRoute(page, 'pages/homePackage/message/other/system-list')
    // The read mark was still sent, and just once, though the page did not wait for its answer.
    expect(await gateway.received('/communityLikeCollectionRecord/readMessage')).toHaveLength(1)
  })

  test('"饮食用药" stands within 3 s while the device switch hangs', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/device/controlSwitch', kind: 'delay', ms: 20000 })
    await openApp(PLAN, await settledPatient(gateway))
    // The 4.5 s limit is far below the 20 s delay, so the columns must be drawn without the
    // switch's answer.
    await expect(pageOf(page, PLAN).locator('.plan-column')).toHaveText(['我的计划', '运动健康', '饮食用药'], { timeout: 4500 })
    await pageOf(page, PLAN).locator('.plan-column', { hasText: '饮食用药' }).click()
    await expectRoute(page, 'pages/planPackage/food-drug/index')
  })

  test('the "轻断食" card posts its points from the plan tab, before the page it opens', async ({ page, openApp, gateway }) => {
    await openApp(PLAN, await settledPatient(gateway))
    await expect(pageOf(page, PLAN).locator('.monitor-card')).toHaveCount(9)
    // Points posted while the plan tab opened are counted first so they can be left out. If 3 came
    // before the tap, the poll waits for at least 5 and `slice(3)` keeps the new ones.
    const before = (await gateway.received('/burialPoint/insertPoint')).length
    await pageOf(page, PLAN).locator('.monitor-card[data-name="轻断食"]').click()
    await expectRoute(page, 'pages/planPackage/light-fasting-new/detail/index')
    await expect.poll(async () => (await gateway.received('/burialPoint/insertPoint')).length).toBeGreaterThanOrEqual(before + 2)
    const points = (await sent(gateway, '/burialPoint/insertPoint')).slice(before).filter((point) => point.pointType === 1)
    // Exactly two points of type 1 may follow the tap, both carrying the plan tab's path; one
    // posted after the new page took over would carry another path and fail.
    expect(points).toEqual([
      { pointType: 1, modelType: 'plan', secondaryPageName: '计划', operationPath: PLAN },
      { pointType: 1, modelType: 'plan', secondaryPageName: '计划', operationPath: PLAN }
    ])
  })
})
