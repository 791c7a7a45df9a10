/*
 * Checks what the core services do when the server answers code 401: the patient is taken to the
 * sign-in page, once per burst of answers. A real router runs with a stub page loader that counts
 * sign-in loads, and a fake transport gives every request the same expired answer. Calls go
 * through the catalogue, the request function and goUserLogin to the router, so the wiring in
 * createCoreServices is under test too. Fake timers decide which answers fall within one burst.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryPagePath, nativeRoutes, pagesConfig } from '../pages'
import { setTransport } from '../platform/request'
import { createRouter, getCurrentPages, type RouteRecord } from '../platform/router'
import { createCoreServices } from './services'

// Vitest hoists these mocks above the imports, so the style modules are already replaced by empty
// ones when the services load them.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

let signInOpened: number
let stack: ReturnType<typeof createRouter>

// Every test starts from a fresh router with an ordinary page on top of home, because a 401 that
// arrives while sign-in is on top is treated differently.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  signInOpened = 0
  const loadPage = (record: RouteRecord) => {
    if (record.route === 'pages/login/app-login') signInOpened++
    return Promise.resolve({})
  }
  stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage })
  stack.reLaunch('/pages/tabbar/home')
  stack.navigateTo('/pages/myPackage/feedback')
  // The HTTP status is 200 and the 401 is in the body, so the requests succeed on the way and only
  // the envelope's code reports the expiry.
  setTransport(() => Promise.resolve({ statusCode: 200, data: { code: 401, msg: '登录已过期', data: null } }))
})

afterEach(() => {
  setTransport(undefined)
  vi.useRealTimers()
})

describe('an expired sign-in', () => {
  // Two answers come at the start and the third 450 ms later, still inside the 500 ms. The page
  // list is checked as well, since a relaunch must leave sign-in as the only page.
  it('relaunches sign-in once for three answers of code 401 within 500 ms', async () => {
    const { apiListJava } = createCoreServices()
    void apiListJava.homeApi.patientGet()
    void apiListJava.myApi.getTellList()
    await vi.advanceTimersByTimeAsync(450)
    void apiListJava.planApi.newestData()
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run, so the answer
    // has been handled before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(signInOpened).toBe(1)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/login/app-login'])
  })

  // The tap and the sign-in redirect come from the same timing object; a throttle flag just set by
  // a tap must not swallow the redirect.
  it('reaches sign-in right after a throttled tap', async () => {
    const { utils, apiListJava } = createCoreServices()
    const tap = vi.fn()
    utils.throttle(tap)
    void apiListJava.homeApi.patientGet()
    await vi.advanceTimersByTimeAsync(0)
    expect(tap).toHaveBeenCalledTimes(1)
    expect(signInOpened).toBe(1)
  })

  // No time passes between the two requests, so one shared flag would hold the second relaunch
  // back; the count of 2 shows that each set keeps its own.
  it('is folded per set of services, so a natively rendered page relaunches on its own', async () => {
    const webView = createCoreServices()
    const nativePage = createCoreServices()
    void webView.apiListJava.homeApi.patientGet()
    await vi.advanceTimersByTimeAsync(0)
    expect(signInOpened).toBe(1)
    // the patient is elsewhere again while the web-view's flag is still held
    stack.reLaunch('/pages/tabbar/home')
    void nativePage.apiListJava.homeApi.patientGet()
    await vi.advanceTimersByTimeAsync(0)
    expect(signInOpened).toBe(2)
  })

  // Waiting 600 ms gets past the 500 ms of folding, so it is the sign-in page being on top that
  // keeps the count at 1. The caller still receives the 401 envelope.
  it('leaves the sign-in page alone when a 401 comes while it is on top', async () => {
    const { apiListJava } = createCoreServices()
    void apiListJava.homeApi.patientGet()
    await vi.advanceTimersByTimeAsync(600)
    expect(signInOpened).toBe(1)
    await expect(apiListJava.homeApi.patientGet()).resolves.toMatchObject({ code: 401 })
    expect(signInOpened).toBe(1)
  })
})
