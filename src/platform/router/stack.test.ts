/*
 * Drives the page stack without rendering: the harness plays the part of the page components.
 * After a navigation, mount adds logging hooks to the top page and calls pageReady, which fires
 * load and show; a page not mounted this way writes nothing to the harness log. Each line that
 * mount logs carries the stack's length at the moment of the event, so the order of events and
 * stack changes can be read from it. The groups cover refusals, openings, event order, reopening,
 * motions, a failed load and the first page shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { entryPagePath, nativeRoutes, pagesConfig } from '../../pages'
import { buildRouteTable } from './routes'
import { createPageStack, MAX_PAGES, RouterError, type LivePage } from './stack'
import type { RouteRecord } from './types'

const table = buildRouteTable(pagesConfig, entryPagePath, nativeRoutes)

/** A page stack whose pages mount at once and write their events to a log. */
function harness() {
  const loadPage = vi.fn(() => Promise.resolve({}))
  const stack = createPageStack({ table, loadPage })
  const events: string[] = []
  const short = (page: LivePage) => page.record.route.split('/').slice(-2).join('/')
  function mount() {
    const page = stack.top()!
    for (const name of ['load', 'show', 'hide', 'unload'] as const) {
      // Added before pageReady, or the load and show it fires would be missed. The line is put
      // together when the event fires, so the count is the stack's length at that time.
      page.hooks[name].add(() => void events.push(`${name} ${short(page)} (${stack.stack.length} pages)`))
    }
    stack.pageReady(page)
    return page
  }
  const routes = () => stack.stack.map((page) => page.record.route)
  return { stack, events, mount, routes, loadPage }
}

const EMPTY = '/pages/public/empty'
const FEEDBACK = '/pages/myPackage/feedback'

describe('the page stack refuses', () => {
  // The last column is a part of the error's message. A tab route is decided by the tab bar's
  // list, not by its folder, which is why two routes under pages/tabbar are refused by switchTab.
  it.each([
    ['a tab route opened with navigateTo', 'navigateTo', '/pages/tabbar/plan', 'tabbar'],
    ['a tab route reached with redirectTo', 'redirectTo', '/pages/tabbar/plan', 'tabbar'],
    ['an ordinary route of the tab folder by switchTab', 'switchTab', '/pages/tabbar/prefecture-index', 'no-tabBar'],
    ['the plastic-surgery zone by switchTab', 'switchTab', '/pages/tabbar/components/home/beauty', 'no-tabBar'],
    ['an unknown route', 'navigateTo', '/pages/nowhere/index', 'not found'],
    ['a package route by its path under the root alone', 'navigateTo', '/monitor/index', 'not found'],
    ['an unknown route on relaunch', 'reLaunch', '/pages/nowhere/index', 'not found']
  ] as const)('%s and leaves the current page', (_name, operation, url, message) => {
    const { stack, mount, routes } = harness()
    stack.reLaunch(EMPTY)
    const current = mount()
    // The same call can be made twice because a refusal leaves the stack as it was.
    expect(() => stack[operation](url)).toThrow(RouterError)
    expect(() => stack[operation](url)).toThrow(message)
    expect(routes()).toEqual(['pages/public/empty'])
    expect(current.visible.value).toBe(true)
  })

  it('an eleventh page', () => {
    const { stack, routes } = harness()
    stack.reLaunch(EMPTY)
    // Starts at 1 because the relaunch has already put the first page on the stack.
    for (let i = 1; i < MAX_PAGES; i++) stack.navigateTo(FEEDBACK)
    expect(routes()).toHaveLength(MAX_PAGES)
    expect(() => stack.navigateTo(FEEDBACK)).toThrow(RouterError)
    expect(routes()).toHaveLength(MAX_PAGES)
  })

  it('a back action on the only page', () => {
    const { stack, mount, routes } = harness()
    stack.reLaunch(EMPTY)
    mount()
    expect(() => stack.navigateBack()).toThrow(RouterError)
    expect(routes()).toEqual(['pages/public/empty'])
    // the quit page's back leaves the app, which the page stack does not take
    expect(stack.requestBack('hardware')).toBe(false)
  })
})

describe('the page stack opens', () => {
  it('ordinary routes of the tab folder by navigateTo, redirectTo and reLaunch', () => {
    const { stack, routes } = harness()
    stack.reLaunch('/pages/tabbar/components/home/beauty')
    stack.navigateTo('/pages/tabbar/prefecture-index')
    stack.redirectTo('/pages/tabbar/components/home/beauty')
    // redirectTo replaced the top page, so the length stays 2; the same route may stand on the
    // stack twice as separate pages.
    expect(routes()).toEqual(['pages/tabbar/components/home/beauty', 'pages/tabbar/components/home/beauty'])
  })

  it('relative targets against the top page', () => {
    const { stack, routes } = harness()
    stack.reLaunch('/pages/login/app-login')
    stack.navigateTo('./set-pwd?from=login')
    expect(routes()).toEqual(['pages/login/app-login', 'pages/login/set-pwd'])
    expect(stack.getCurrentPages()[1].options).toEqual({ from: 'login' })
  })

  it('the given route alone on relaunch, tab routes included, unloading every page before', () => {
    const { stack, mount, routes, events } = harness()
    stack.switchTab('/pages/tabbar/home')
    mount()
    stack.switchTab('/pages/tabbar/plan')
    mount()
    stack.navigateTo(EMPTY)
    mount()
    // Drops the events of the setup, so the log holds what the relaunch itself causes.
    events.length = 0
    stack.reLaunch('/pages/tabbar/home')
    expect(routes()).toEqual(['pages/tabbar/home'])
    // live also holds tab pages that are off the stack; before the relaunch it had three pages:
    // home, plan and the empty one.
    expect(stack.live).toHaveLength(1)
    // the home tab kept mounted under the plan tab is closed too
    expect(events).toEqual(['unload public/empty (2 pages)', 'unload tabbar/plan (2 pages)', 'unload tabbar/home (2 pages)'])
  })

  it('a visited tab page again as it was left, without mounting it anew', () => {
    const { stack, mount, routes, events, loadPage } = harness()
    stack.switchTab('/pages/tabbar/home')
    const home = mount()
    stack.navigateTo(EMPTY)
    mount()
    stack.switchTab('/pages/tabbar/plan')
    const plan = mount()
    stack.switchTab('/pages/tabbar/home')
    expect(routes()).toEqual(['pages/tabbar/home'])
    expect(stack.top()).toBe(home)
    expect(home.visible.value).toBe(true)
    expect(plan.visible.value).toBe(false)
    expect(stack.live).toContain(plan)
    // Three loads for home, the empty page and plan; the return to home asks for no code.
    expect(loadPage).toHaveBeenCalledTimes(3)
    expect(events.slice(-2)).toEqual(['hide tabbar/plan (1 pages)', 'show tabbar/home (1 pages)'])
    expect(events.filter((line) => line.startsWith('load tabbar/home'))).toHaveLength(1)
  })

  it('back as far as the first page when the delta is larger than the stack', () => {
    const { stack, routes } = harness()
    stack.reLaunch(EMPTY)
    stack.navigateTo(FEEDBACK)
    stack.navigateTo(FEEDBACK)
    // Two pages can be closed here, so a delta of 5 acts like 2.
    stack.navigateBack(5)
    expect(routes()).toEqual(['pages/public/empty'])
  })
})

describe('page events', () => {
  it('hide the page below before the new page loads and shows', () => {
    const { stack, mount, events } = harness()
    stack.reLaunch(EMPTY)
    mount()
    stack.navigateTo(`${FEEDBACK}?id=3`)
    mount()
    // The hide still counts 1 page: it fires before the new page is put on the stack.
    expect(events).toEqual(['load public/empty (1 pages)', 'show public/empty (1 pages)', 'hide public/empty (1 pages)', 'load myPackage/feedback (2 pages)', 'show myPackage/feedback (2 pages)'])
  })

  it('unload the closed page while it is still on the stack, then show the one below', () => {
    const { stack, mount, events } = harness()
    stack.reLaunch(EMPTY)
    mount()
    stack.navigateTo(FEEDBACK)
    mount()
    events.length = 0
    stack.navigateBack()
    expect(events).toEqual(['unload myPackage/feedback (2 pages)', 'show public/empty (1 pages)'])
  })

  it('unload a redirected page before its successor takes its place', () => {
    const { stack, mount, events, routes } = harness()
    stack.reLaunch(EMPTY)
    mount()
    stack.redirectTo(FEEDBACK)
    mount()
    expect(routes()).toEqual(['pages/myPackage/feedback'])
    // slice(2) skips the first page's own load and show. Unload and load both count 1 page, as the
    // successor takes the freed place rather than one above it.
    expect(events.slice(2)).toEqual(['unload public/empty (1 pages)', 'load myPackage/feedback (1 pages)', 'show myPackage/feedback (1 pages)'])
  })

  it('pass the decoded query to onLoad', () => {
    const { stack } = harness()
    stack.reLaunch(EMPTY)
    // Decoding comes after the split at &, so %26 stays inside the value of from.
    stack.navigateTo(`${FEEDBACK}?from=a%26b&name=%E5%BC%A0%E4%B8%89`)
    const page = stack.top()!
    const load = vi.fn()
    page.hooks.load.add(load)
    stack.pageReady(page)
    expect(load).toHaveBeenCalledWith({ from: 'a&b', name: '张三' })
  })

  it('let onBackPress consume a back action', () => {
    const { stack, mount, routes } = harness()
    stack.reLaunch(EMPTY)
    mount()
    stack.navigateTo(FEEDBACK)
    const page = mount()
    const backPress = vi.fn(() => true)
    page.hooks.backPress.add(backPress)
    // true means the back action has been dealt with, here by the page's own handler, so the page
    // stays open.
    expect(stack.requestBack('navbar')).toBe(true)
    expect(backPress).toHaveBeenCalledWith({ from: 'navbar' })
    expect(routes()).toHaveLength(2)

    // A handler that does not return true leaves the action to the stack, which then closes the
    // page and still answers true.
    backPress.mockReturnValue(undefined as unknown as true)
    expect(stack.requestBack('hardware')).toBe(true)
    expect(routes()).toEqual(['pages/public/empty'])
  })
})

describe('a reopened address', () => {
  it('puts an inner page over the home tab, whose code waits until it is first shown', async () => {
    const { stack, routes, loadPage, events } = harness()
    stack.reopen('/pages/homePackage/message/other/system-list?from=reload')
    expect(routes()).toEqual(['pages/tabbar/home', 'pages/homePackage/message/other/system-list'])
    expect(stack.getCurrentPages()[1].options).toEqual({ from: 'reload' })
    // The mock is declared without parameters, so its recorded calls are cast to reach the record
    // passed. At this point home is on the stack but its code has not been asked for.
    expect((loadPage.mock.calls as unknown as [RouteRecord][]).map(([record]) => record.route)).toEqual(['pages/homePackage/message/other/system-list'])
    const [home] = stack.stack
    expect(home.visible.value).toBe(false)

    stack.navigateBack()
    expect(routes()).toEqual(['pages/tabbar/home'])
    expect((loadPage.mock.calls as unknown as [RouteRecord][]).map(([record]) => record.route)).toContain('pages/tabbar/home')
    // Lets the load that the back action started settle before home is reported ready.
    await Promise.resolve()
    home.hooks.load.add(() => void events.push('load home'))
    home.hooks.show.add(() => void events.push('show home'))
    stack.pageReady(home)
    // loaded and shown as a page opened for the first time
    expect(events).toEqual(['load home', 'show home'])
  })

  // A tab page and the entry page get no home page beneath them, unlike the inner page above.
  it.each([
    ['a tab page, alone, as switchTab leaves it', '/pages/tabbar/plan', ['pages/tabbar/plan']],
    ['the entry page, alone', '/pages/login/start', ['pages/login/start']]
  ])('brings back %s', (_what, url, stacked) => {
    const { stack, routes } = harness()
    stack.reopen(url)
    expect(routes()).toEqual(stacked)
  })

  it('refuses an unknown route', () => {
    const { stack } = harness()
    expect(() => stack.reopen('/pages/nowhere/index')).toThrow(RouterError)
  })
})

describe('the motion of a change', () => {
  function watched() {
    const h = harness()
    const motions: string[] = []
    const short = (page: LivePage) => page.record.route.split('/').pop()
    // The listener is also called without a motion, for changes that are not animated; these are
    // logged as none, so each change in the test below leaves one entry.
    h.stack.onMotion((motion) => void motions.push(motion ? `${motion.kind} ${short(motion.from)} → ${short(motion.to)}` : 'none'))
    return { ...h, motions }
  }

  it('is an opening for navigateTo and redirectTo, a back over the pages closed, none for relaunch and tab switches', () => {
    const { stack, motions } = watched()
    stack.switchTab('/pages/tabbar/home')
    stack.navigateTo(EMPTY)
    stack.navigateTo(FEEDBACK)
    stack.redirectTo('/pages/myPackage/set/list')
    stack.navigateTo(FEEDBACK)
    // The stack is home, empty, list, feedback here; going back 2 runs from the top to empty and
    // does not mention list, which closes as well.
    stack.navigateBack(2)
    stack.switchTab('/pages/tabbar/my')
    stack.reLaunch(EMPTY)
    expect(motions).toEqual(['none', 'open home → empty', 'open empty → feedback', 'open feedback → list', 'open list → feedback', 'back feedback → empty', 'none', 'none'])
  })
})

describe('a page whose code cannot be fetched', () => {
  it('says so, and is asked for again on retry', async () => {
    const loadPage = vi.fn().mockRejectedValueOnce(new Error('chunk refused')).mockResolvedValue({ name: 'Feedback' })
    const failing = createPageStack({ table, loadPage })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    failing.reLaunch(FEEDBACK)
    const page = failing.top()!
    // Two microtask turns give the rejected promise time to reach the page's state.
    await Promise.resolve()
    await Promise.resolve()
    expect(page.loadFailed.value).toBe(true)
    expect(page.component.value).toBeNull()
    failing.retryLoad(page)
    // The failure mark is cleared at once, before the second request has settled.
    expect(page.loadFailed.value).toBe(false)
    await Promise.resolve()
    await Promise.resolve()
    expect(page.component.value).toEqual({ name: 'Feedback' })
    expect(loadPage).toHaveBeenCalledTimes(2)
  })
})

describe('the first page shown', () => {
  it('is the page the start page sends the patient on to, not the start page', () => {
    const { stack } = harness()
    const launched = vi.fn()
    stack.whenFirstShown(launched)
    stack.reLaunch('/pages/login/start')
    const start = stack.top()!
    // Runs during pageReady, so by the end of that call the home tab is on top and the start page
    // does not count as first shown.
    start.hooks.show.add(() => stack.switchTab('/pages/tabbar/home'))
    stack.pageReady(start)
    expect(launched).not.toHaveBeenCalled()
    stack.pageReady(stack.top()!)
    expect(launched).toHaveBeenCalledTimes(1)
    // A callback registered after the first page was shown is called at once.
    stack.whenFirstShown(launched)
    expect(launched).toHaveBeenCalledTimes(2)
  })
})
