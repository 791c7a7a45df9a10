/*
 * Checks how pages move by measuring where their layers are drawn, and checks the page stack, the
 * address and the requests around each move. To look at a slide, a test calls freezeMidSlide,
 * measures with offsetOf, lets it go on with finishSlides and waits with settled. The gesture
 * tests hold the page by a finger that has not been lifted and measure it in the same way. Request
 * counts are taken before a move and compared after it, which tells a page that is shown again
 * from one that was merely uncovered.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { Finger } from './touch'

// The page stack as a patient feels it: a reload that keeps a way back, pages
// that slide in and out, the back gesture under the finger, a page that shows
// its bar while its code is on the way, and a start that logs no error.

test.use({ motion: true })

const HOME = 'pages/tabbar/home'
const MESSAGE = 'pages/tabbar/message'
const SYSTEM = 'pages/homePackage/message/other/system-list'
const DASHBOARD = 'pages/homePackage/prefecture/lose-weight-center/index'
const TARGET = 'pages/homePackage/prefecture/lose-weight-center/set-target'
const READ_LIST = '/communityLikeCollectionRecord/getMyReadList'
const GROUP = '/group/patientInfo'
const UNREAD = '/communityLikeCollectionRecord/getUnReadCount'

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * The layer is the element that slides, and the page is its direct child. The ">" inside :has
 * keeps an outer element that merely contains the page somewhere deeper from matching.
 */
const layerOf = (page: Page, route: string) => page.locator(`.zel-page-layer:has(> .zel-page[data-route="${route}"])`)

async function signedIn(gateway: Gateway): Promise<Record<string, unknown>> {
  return { ...(await gateway.signedInStorage()), statusBarHeight: 20, isShowNewFun: 1 }
}

async function expectTop(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** The pages' slide animations running now. */
const slides = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((animation) => (animation.effect as KeyframeEffect | null)?.target?.classList.contains('zel-page-layer')).length)

/**
 * Does what starts a slide and holds its animations at their middle, caught as
 * they are made: on a busy machine a long task could otherwise let a whole
 * slide run out between two looks.
 */
async function freezeMidSlide(page: Page, start: () => Promise<void>) {
  // The patch has to be in place before start runs, because an animation is caught only at the
  // moment it is made.
  await page.evaluate(() => {
    // Functions passed to evaluate run in the page and share no variables with the test, so the
    // counter and the original method are kept on window for the later calls.
    const held = window as unknown as { __slidesHeld: number; __animate: Element['animate'] }
    held.__slidesHeld = 0
    held.__animate = Element.prototype.animate
    // A plain function, not an arrow, so that "this" is the element being animated and can be
    // handed to the original method.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = held.__animate.apply(this, args)
      if (this.classList.contains('zel-page-layer')) {
        animation.pause()
        // A slide of 300 ms, for example, is held at 150 ms. Layers that move together are thus
        // all held halfway.
        animation.currentTime = Number(animation.effect?.getTiming().duration) / 2
        held.__slidesHeld++
      }
      return animation
    }
  })
  await start()
  // start can return before the page has made its animation. If no layer is animated at all, this
  // wait times out and the test fails.
  await page.waitForFunction(() => (window as unknown as { __slidesHeld: number }).__slidesHeld > 0)
  await page.evaluate(() => {
    // Without this, slides made later would be held as well, and a second freeze would wrap the
    // first one. Animations already paused stay paused.
    Element.prototype.animate = (window as unknown as { __animate: Element['animate'] }).__animate
  })
}

/**
 * play goes on from where an animation was paused, so the slide runs its second half. Animations
 * that are not paused are left alone.
 */
const finishSlides = (page: Page) => page.evaluate(() => document.getAnimations().forEach((animation) => animation.playState === 'paused' && animation.play()))

/** The horizontal offset a layer is drawn at, in px. */
const offsetOf = (page: Page, route: string) => layerOf(page, route).evaluate((layer) => new DOMMatrixReadOnly(getComputedStyle(layer).transform).m41)

/**
 * Paused slides still count as present, so finishSlides has to come first after a freeze. It also
 * passes at once when no slide has begun, so a test first makes sure that the move has started.
 */
async function settled(page: Page) {
  await expect.poll(() => slides(page)).toBe(0)
}

async function openSystemMessages(page: Page) {
  await pageOf(page, MESSAGE).locator('.message-entry', { hasText: '系统消息' }).click()
}

test.describe('a reload of an inner page', () => {
  // Each way is a function of the page because the page exists only inside a running test, while
  // this table is read when the tests are declared.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    ['the back arrow', (page) => topPage(page).locator('.van-nav-bar__left').click()],
    ["the browser's back", (page) => page.goBack()]
  ]
  for (const [way, goBack] of ways) {
    test(`comes back over the home tab: ${way} leads there, and the tab bar shows`, async ({ page, openApp, gateway }) => {
      await openApp(HOME, await signedIn(gateway))
      await expectTop(page, HOME)
      expect(await drive(page, 'app', 'navigateTo', `/${SYSTEM}`)).toBe(true)
      await expectTop(page, SYSTEM)
      await expect(page).toHaveURL(new RegExp(`#/${SYSTEM}$`))
      // Taken while the home tab's own requests are already counted, as the baseline for what the
      // reload adds.
      const groupAsked = (await gateway.received(GROUP)).length

      await page.reload()
      await expectTop(page, SYSTEM)
      await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('系统消息')
      await expect(topPage(page).locator('.system-row').first()).toBeVisible()
      // The address names only the inner page, yet the stack has two entries after the reload: the
      // home tab has been put underneath.
      expect(await drive<Array<{ route: string }>>(page, 'app', 'pages')).toEqual([expect.objectContaining({ route: HOME }), expect.objectContaining({ route: SYSTEM })])
      // the home tab beneath asks nothing until it is shown
      expect(await gateway.received(GROUP)).toHaveLength(groupAsked)

      await goBack(page)
      await expectTop(page, HOME)
      await expect(pageOf(page, HOME).locator('.custom-tab-bar')).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
      // Once the home tab is really shown it does ask, so the silence checked before was a delay
      // and not a lost request.
      await expect.poll(async () => (await gateway.received(GROUP)).length).toBeGreaterThan(groupAsked)
      await expect(layerOf(page, SYSTEM)).toHaveCount(0)
    })
  }

  for (const [what, route] of [
    ['a tab page', MESSAGE],
    ['the entry page', 'pages/login/start']
  ]) {
    test(`of ${what} comes back alone, as it was`, async ({ page, openApp, gateway }) => {
      await openApp(route, await signedIn(gateway))
      const pages = await drive<Array<{ route: string }>>(page, 'app', 'pages')
      expect(pages).toHaveLength(1)
    })
  }
})

test.describe('pages slide', () => {
  test('in when opened and out on back, the frame between differing from both ends', async ({ page, openApp, gateway }) => {
    await openApp(MESSAGE, await signedIn(gateway))
    await expectTop(page, MESSAGE)
    await expect(pageOf(page, MESSAGE).locator('.message-entry', { hasText: '系统消息' })).toBeVisible()
    // Gives late drawing time to come to rest, since the screenshot taken next is compared byte
    // for byte.
    await page.waitForTimeout(300)
    const before = await page.screenshot()

    await freezeMidSlide(page, () => openSystemMessages(page))
    const width = page.viewportSize()!.width
    const opening = await offsetOf(page, SYSTEM)
    // Strictly between 0 and the screen's width means that the page is partly in, neither still
    // outside nor already in place.
    expect(opening).toBeGreaterThan(0)
    expect(opening).toBeLessThan(width)
    // the page below stays on screen under it, drawn a little to the left
    await expect(pageOf(page, MESSAGE)).toBeVisible()
    expect(await offsetOf(page, MESSAGE)).toBeLessThan(0)
    const middle = await page.screenshot()
    await finishSlides(page)
    await settled(page)
    await expectTop(page, SYSTEM)
    await expect(topPage(page).locator('.system-row').first()).toBeVisible()
    // With the slide over, the page underneath is hidden, though it was visible while the slide
    // was held.
    await expect(pageOf(page, MESSAGE)).toBeHidden()
    const opened = await page.screenshot()
    // The images are compared as bytes, so any drawn difference makes them unequal. The middle
    // frame must match neither the start nor the end.
    expect(middle.equals(before)).toBe(false)
    expect(middle.equals(opened)).toBe(false)

    await freezeMidSlide(page, () => topPage(page).locator('.van-nav-bar__left').click())
    const closing = await offsetOf(page, SYSTEM)
    expect(closing).toBeGreaterThan(0)
    expect(closing).toBeLessThan(width)
    // the page sliding out takes no taps; the one it uncovers is on top
    await expect(layerOf(page, SYSTEM)).toHaveAttribute('inert', '')
    // The stack has already changed while the slide is held: the message tab counts as the top
    // page, and the leaving layer is just being drawn.
    await expectTop(page, MESSAGE)
    const leaving = await page.screenshot()
    await finishSlides(page)
    await settled(page)
    await expect(layerOf(page, SYSTEM)).toHaveCount(0)
    expect(leaving.equals(opened)).toBe(false)
    expect(leaving.equals(await page.screenshot())).toBe(false)
  })

  test('not at all when the patient asks for reduced motion, nor on a tab switch', async ({ page, openApp, gateway }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openApp(MESSAGE, await signedIn(gateway))
    await expectTop(page, MESSAGE)
    await openSystemMessages(page)
    await expectTop(page, SYSTEM)
    expect(await slides(page)).toBe(0)
    // With no transform in force the matrix is the identity, so the offset reads 0: the page
    // stands in place from the start.
    expect(await offsetOf(page, SYSTEM)).toBe(0)
    await expect(pageOf(page, MESSAGE)).toBeHidden()
    await topPage(page).locator('.van-nav-bar__left').click()
    await expectTop(page, MESSAGE)
    expect(await slides(page)).toBe(0)
    await expect(layerOf(page, SYSTEM)).toHaveCount(0)

    // Motion is allowed again first, so that the missing slide below comes from the tab switch and
    // not from the setting.
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    await pageOf(page, MESSAGE).locator('.custom-tab-bar').getByText('我的').click()
    await expectTop(page, 'pages/tabbar/my')
    expect(await slides(page)).toBe(0)
    await expect(pageOf(page, MESSAGE)).toBeHidden()
  })
})

test.describe('the back gesture from the left edge', () => {
  // One share on each side of half the width: at 0.4 the system page stays, at 0.6 the message tab
  // takes over.
  for (const [share, outcome, after] of [
    [0.4, 'springs back', SYSTEM],
    [0.6, 'closes the page', MESSAGE]
  ] as const) {
    test(`follows the finger; let go at ${share} of the width, it ${outcome}`, async ({ page, openApp, gateway }) => {
      await openApp(MESSAGE, await signedIn(gateway))
      await expectTop(page, MESSAGE)
      await openSystemMessages(page)
      await expectTop(page, SYSTEM)
      // The opening slide has to be over, or its own offset would mix with the one the finger
      // causes.
      await settled(page)
      await expect(topPage(page).locator('.system-row').first()).toBeVisible()
      const unreadAsked = (await gateway.received(UNREAD)).length

      const { width, height } = page.viewportSize()!
      const finger = await Finger.on(page)
      // The finger lands 4 px from the left edge and travels the share of the width from there: on
      // a screen 400 px wide, 0.4 is a way of 160 px. The 6 px downwards keep the drag from being
      // perfectly straight.
      const start = { x: 4, y: height / 2 }
      const end = { x: start.x + width * share, y: start.y + 6 }
      // The finger stays down, so the page can be measured while it is being held.
      await finger.drag(start, end, { steps: 12, lift: false })
      // the browser holds a touch move back until the next input comes: a last nudge down hands the page the end point
      await finger.move({ x: end.x, y: end.y + 1 })
      // The offset equals the way travelled, not the finger's x, so the 4 px of the start drop
      // out. A precision of 0 digits allows a difference of less than half a pixel.
      await expect.poll(() => offsetOf(page, SYSTEM)).toBeCloseTo(width * share, 0)
      await expect(pageOf(page, MESSAGE)).toBeVisible()
      await finger.up()

      await settled(page)
      await expectTop(page, after)
      if (after === SYSTEM) {
        expect(await offsetOf(page, SYSTEM)).toBe(0)
        await expect(pageOf(page, MESSAGE)).toBeHidden()
        // The message tab was visible under the finger but did not become the top page again, so
        // it asks for nothing.
        expect(await gateway.received(UNREAD)).toHaveLength(unreadAsked)
      } else {
        await expect(layerOf(page, SYSTEM)).toHaveCount(0)
        // the message tab shown again asks for its counts again
        await expect.poll(async () => (await gateway.received(UNREAD)).length).toBeGreaterThan(unreadAsked)
      }
    })
  }

  test('closes one page when the page it uncovers is not a tab page', async ({ page, openApp, gateway }) => {
    await openApp(HOME, await signedIn(gateway))
    await expectTop(page, HOME)
    // Builds a stack of three, the home tab and two inner pages. Each slide is over before the
    // next page opens.
    for (const route of [DASHBOARD, TARGET]) {
      expect(await drive(page, 'app', 'navigateTo', `/${route}`)).toBe(true)
      await expectTop(page, route)
      await settled(page)
    }
    await expect(page).toHaveURL(new RegExp(`#/${TARGET}$`))

    const { width, height } = page.viewportSize()!
    const finger = await Finger.on(page)
    const start = { x: 4, y: height / 2 }
    const end = { x: start.x + width * 0.6, y: start.y + 6 }
    await finger.drag(start, end, { steps: 12, lift: false })
    await finger.move({ x: end.x, y: end.y + 1 })
    await expect.poll(() => offsetOf(page, TARGET)).toBeCloseTo(width * 0.6, 0)
    await finger.up()

    await settled(page)
    await expect(layerOf(page, TARGET)).toHaveCount(0)
    // The address follows the gesture, which shows that the browser's history has moved along with
    // the stack.
    await expect(page).toHaveURL(new RegExp(`#/${DASHBOARD}$`))
    expect((await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)).toEqual([HOME, DASHBOARD])
    await expectTop(page, DASHBOARD)
    // the browser's back still closes the next page, and only that one
    await page.goBack()
    // A single step back reaches the home tab. An entry left in the history by the gesture would
    // have stopped it earlier.
    await expectTop(page, HOME)
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  })
})

test('a page whose code is on the way shows its bar with its title and a loading line at once', async ({ page, openApp, gateway }) => {
  await openApp(MESSAGE, await signedIn(gateway))
  await expectTop(page, MESSAGE)
  // The empty function gives the variable a value from the start. The promise's callback runs at
  // once and replaces it, so release is ready when the next line runs.
  let release: () => void = () => undefined
  const held = new Promise<void>((done) => (release = done))
  // Set before the tap that asks for this script. The request waits on the held promise, so the
  // page's code stays away until release is called.
  await page.route(/\/assets\/homePackage-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await openSystemMessages(page)
  await expectTop(page, SYSTEM)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('系统消息')
  await expect(topPage(page).getByRole('status')).toContainText('加载中')
  await expect(topPage(page).locator('.van-nav-bar__left svg')).toBeVisible()
  // The list is requested by the page's own code, so nothing can have been asked while that code
  // is held.
  expect(await gateway.received(READ_LIST)).toHaveLength(0)

  release()
  await expect(topPage(page).locator('.system-row').first()).toBeVisible()
  await expect(topPage(page).getByRole('status')).toHaveCount(0)
  // One request only: showing the bar early does not make the page load its list twice.
  expect((await gateway.received(READ_LIST)).map((request) => request.query.type)).toEqual(['4'])
})

test.describe('a clean start', () => {
  // Each row gives a name, a maker of the storage, the page the start should land on and the
  // number of open sockets. The storage is a function because the gateway exists only inside a
  // running test.
  const starts: [string, (gateway: Gateway) => Promise<Record<string, unknown>>, string, number][] = [
    ['at the first run', async () => ({}), 'pages/login/guide', 0],
    ['signed out, past the first run', async () => ({ is_into_home: true }), 'pages/login/app-login', 0],
    ['signed in', signedIn, HOME, 0],
    // the messaging socket opens on the app's own origin, which the page's policy allows
    ['signed in with messaging', async (gateway) => ({ ...(await gateway.imSignedInStorage()), statusBarHeight: 20, isShowNewFun: 1 }), HOME, 1]
  ]
  for (const [when, storage, landing, sockets] of starts) {
    test(`${when} logs no error, and the display fonts load from the stand-in`, async ({ page, openApp, gateway }) => {
      const errors: string[] = []
      const fonts: string[] = []
      // Both listeners are added before the app opens, since messages logged earlier would be
      // missed.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text())
        const font = /font (\S+) loaded/.exec(message.text())
        if (font) fonts.push(font[1])
      })
      // Uncaught exceptions come through this event and not as console messages, so they are
      // collected separately.
      page.on('pageerror', (error) => errors.push(error.message))
      await openApp(undefined, await storage(gateway))
      await expectTop(page, landing)
      // The fonts can finish in either order, so the names are sorted before they are compared. A
      // font reported twice would fail too.
      await expect.poll(() => fonts.sort()).toEqual(['god_font', 'ph_b'])
      // Requests still under way could log an error later, so the list of errors is read only
      // after the network has gone quiet.
      await page.waitForLoadState('networkidle')
      await expect.poll(async () => (await gateway.imReport('13800000001')).open).toBe(sockets)
      expect(errors).toEqual([])
      const icon = await page.locator('link[rel="icon"]').getAttribute('href')
      const answer = await page.request.get(new URL(icon!, page.url()).href)
      // The type is checked along with the status because a server that answers unknown paths with
      // its start page would also give 200.
      expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/svg+xml'])
    })
  }
})
