import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import App from './App.vue'
import { permissionListener } from './common/permission-prompt'
import * as im from './corlin-im'
import { entryPagePath, nativeRoutes, pagesConfig } from './pages'
import * as events from './platform/events'
import * as fonts from './platform/fonts'
import * as lifecycle from './platform/lifecycle'
import * as network from './platform/network'
import * as notifications from './platform/notifications'
import { pushDriver } from './platform/push'
import { setTransport, type RequestOptions } from './platform/request'
import { createRouter, getCurrentPages, type RouteRecord } from './platform/router'
import type { PageStack } from './platform/router/stack'
import * as storage from './platform/storage'
import { setSystemInfo } from './platform/system'
import * as ui from './platform/ui'

// Vitest hoists these calls above the imports, so the style entries are already empty modules when
// an import reaches them.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/notify/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

const Page = defineComponent({ render: () => h('div', 'page') })

let stack: PageStack
let order: string[]
let requests: RequestOptions[]
let toasts: string[]
/**
 * Filled when the app registers its listener during mounting, so a test may call it only after
 * `start()`; the same holds for `visibility`.
 */
let network$: (status: { isConnected: boolean }) => void
let visibility: lifecycle.AppVisibilityHandlers
/**
 * One driver serves the whole file, which is why afterEach clears notifications left behind by a
 * test.
 */
const push = pushDriver()

let wrapper: ReturnType<typeof mount> | undefined

/** Mounts the app and waits for the launch steps, which run after the frame that shows the first page. */
async function start(storedImUser = false) {
  // Has to be stored before mounting, because the launch decides from it whether messaging
  // connects.
  if (storedImUser) storage.setItem('corlinImUserInfo', { id: 1001, userName: '林晓雨', portrait: '', token: 'im-token' })
  wrapper = mount(App, { global: { plugins: [createPinia()] } })
  // Three waits in a row: pending promises first, then an animation frame, then a timer turn for
  // work that was queued by that frame. With fewer waits a test could read `order` before the
  // launch is through.
  await flushPromises()
  await new Promise(requestAnimationFrame)
  await new Promise((done) => setTimeout(done))
}

/**
 * Routes from the bottom of the page stack to the top, so the last entry is the page in view.
 */
const routes = () => getCurrentPages().map((page) => page.route)
/**
 * Applied once it gives a normal push text; applied twice it gives JSON whose value is itself a
 * JSON string.
 */
const payload = (value: unknown) => JSON.stringify(value)
const onlinePoints = () => requests.filter((request) => request.url.includes('/burialPoint/online'))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  order = []
  requests = []
  toasts = []
  setSystemInfo({ osName: 'android' })
  stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: (_record: RouteRecord) => Promise.resolve(Page) })
  stack.reLaunch('/pages/public/empty')
  // Each request succeeds with an empty envelope. The hidden-function check has no function to spy
  // on here, so it is recognised by its URL.
  setTransport((options) => {
    requests.push(options)
    if (options.url.includes('getPlatformStatus')) order.push('hidden-function check')
    return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '记录成功', data: null } })
  })
  vi.spyOn(im, 'imInit').mockImplementation(() => void order.push('imInit'))
  vi.spyOn(im, 'imConnect').mockImplementation(() => void order.push('imConnect'))
  const setItem = storage.setItem
  vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
    if (key === 'statusBarHeight') order.push('statusBarHeight')
    setItem(key, value)
  })
  // Fonts fail in these tests, so the launch order expected below also shows that a rejected font
  // does not stop the later steps.
  vi.spyOn(fonts, 'loadFontFace').mockImplementation((family) => {
    order.push(`font ${family}`)
    return Promise.reject(new Error('offline'))
  })
  const clear = notifications.clearNotifications
  vi.spyOn(notifications, 'clearNotifications').mockImplementation(() => {
    order.push('clear notifications')
    clear()
  })
  // Keeps the listener instead of subscribing, and returns an empty unsubscribe function for the
  // app to call.
  vi.spyOn(network, 'onNetworkStatusChange').mockImplementation((listener) => {
    order.push('network listener')
    network$ = listener
    return () => undefined
  })
  vi.spyOn(lifecycle, 'onAppVisibilityChange').mockImplementation((handlers) => {
    visibility = handlers
    return () => undefined
  })
  vi.spyOn(ui, 'toast').mockImplementation((title) => void toasts.push(title))
})

// Unmounts while the fake transport is still set, so a request made during teardown cannot leave
// the test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setTransport(undefined)
  notifications.clearNotifications()
})

describe('launch', () => {
  it('reads the status bar and listens before the first page, then runs its other steps in order and connects a stored messaging user', async () => {
    // Deliberately not awaited: an async function runs synchronously up to its first await, so at
    // this point `order` holds just what mounting did by itself.
    const started = start(true)
    expect(order).toEqual(['statusBarHeight', 'network listener'])
    // The online point belongs to the first show, which comes after the first page is up.
    expect(onlinePoints()).toEqual([])
    await started
    // messaging's code is fetched first: it connects after the steps that need nothing fetched
    expect(order).toEqual(['statusBarHeight', 'network listener', 'font ph_b', 'font god_font', 'hidden-function check', 'clear notifications', 'imInit', 'imConnect'])
    expect(storage.getItem('statusBarHeight')).toBe(20)
    await flushPromises()
    expect(routes()).toEqual(['pages/public/empty'])
  })

  it('starts messaging without connecting when no messaging user is stored', async () => {
    await start(false)
    expect(order).toContain('imInit')
    expect(im.imConnect).not.toHaveBeenCalled()
  })

  it('shows once the first page is up: starts the permission prompt and posts the online point', async () => {
    const listen = vi.spyOn(permissionListener, 'listenerFunc')
    await start()
    expect(listen).toHaveBeenCalledWith(expect.objectContaining({ CAMERA: expect.any(Object) }))
    expect(onlinePoints()).toHaveLength(1)
    expect(onlinePoints()[0]).toMatchObject({ method: 'GET', data: { pointType: 2 } })
  })

  it('keeps launching when a stored messaging user cannot be read', async () => {
    vi.spyOn(im, 'imInit').mockImplementation(() => {
      throw new Error('broken layer')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await start(true)
    expect(order).toContain('clear notifications')
  })
})

describe('a tapped push message', () => {
  const feedback = '/pages/myPackage/feedback'
  // Columns are the case name, the raw push text, the route expected on top and the options that
  // page receives. Params travel through the page's query, so the number 7 arrives as the text
  // "7", while empty, null and absent params all give an empty object.
  it.each([
    ['plain JSON', payload({ pagePath: feedback, pageParams: { id: 7 }, pageLevel: 2 }), 'pages/myPackage/feedback', { id: '7' }],
    ['JSON of JSON', payload(payload({ pagePath: feedback, pageParams: { id: 7 }, pageLevel: 2 })), 'pages/myPackage/feedback', { id: '7' }],
    ['a level as text', payload({ pagePath: feedback, pageParams: { id: 7 }, pageLevel: '2' }), 'pages/myPackage/feedback', { id: '7' }],
    ['empty params', payload({ pagePath: feedback, pageParams: {}, pageLevel: 2 }), 'pages/myPackage/feedback', {}],
    ['null params', payload({ pagePath: feedback, pageParams: null, pageLevel: 2 }), 'pages/myPackage/feedback', {}],
    ['no params', payload({ pagePath: feedback, pageLevel: 2 }), 'pages/myPackage/feedback', {}],
    ['a route without its leading slash', payload({ pagePath: 'pages/myPackage/feedback', pageLevel: 2 }), 'pages/myPackage/feedback', {}],
    ['level 1 to a tab', payload({ pagePath: '/pages/tabbar/plan', pageParams: { from: 'push' }, pageLevel: 1 }), 'pages/tabbar/plan', {}]
  ])('with %s opens its page', async (_name, text, route, options) => {
    await start()
    push.click(text)
    await flushPromises()
    expect(routes()[routes().length - 1]).toBe(route)
    expect(getCurrentPages().pop()!.options).toEqual(options)
    expect(toasts).toEqual([])
  })

  // Without encoding, the "&" in "a&b c" would end the value and start another param. Both the raw
  // query text and the decoded query are checked, and the number 1 again comes back as text.
  it('hands params with "&" and spaces to the page URL-encoded', async () => {
    await start()
    push.click(payload({ pagePath: feedback, pageParams: { 'from page': 'a&b c', n: 1 }, pageLevel: 2 }))
    await flushPromises()
    expect(stack.top()!.queryText).toBe('from%20page=a%26b%20c&n=1')
    expect(stack.top()!.query).toEqual({ 'from page': 'a&b c', n: '1' })
  })

  // Level 1 opens tab pages and level 2 ordinary pages, so a known route with the wrong level
  // fails just like an unknown one.
  it.each([
    ['a tab page opened as a page', { pagePath: '/pages/tabbar/plan', pageLevel: 2 }],
    ['an ordinary page opened as a tab', { pagePath: feedback, pageLevel: 1 }],
    ['an unknown route', { pagePath: '/pages/nowhere/index', pageLevel: 2 }],
    ['an outside address', { pagePath: 'https://evil.example/x', pageLevel: 2 }],
    ['a script address', { pagePath: 'javascript:alert(1)', pageLevel: 1 }],
    ['a path climbing out', { pagePath: '/pages/../pages/myPackage/feedback', pageLevel: 2 }],
    ['no path', { pageLevel: 2 }]
  ])('toasts "页面跳转失败" for %s and stays', async (_name, body) => {
    await start()
    // Compared again after the click: an outside or script address must not reach the browser's
    // own navigation, which the page stack alone would not reveal.
    const address = location.href
    push.click(payload(body))
    await flushPromises()
    expect(toasts).toEqual(['页面跳转失败'])
    expect(routes()).toEqual(['pages/public/empty'])
    expect(location.href).toBe(address)
  })

  // Level 3 needs no path, and the event is heard synchronously, before any promise is flushed.
  it('of level 3 announces the new voice feature', async () => {
    const heard = vi.fn()
    events.on('openNewFun', heard)
    await start()
    push.click(payload({ pagePath: '', pageLevel: 3 }))
    expect(heard).toHaveBeenCalledTimes(1)
    expect(storage.getItem('isShowNewFun')).toBe(0)
    // The event bus outlives the test, so the handler has to be taken off again.
    events.off('openNewFun', heard)
  })

  // These differ from the toasted cases: the text yields no message with a handled level. The
  // truncated case parses once and fails on the inner text, and "42" is valid JSON but a number.
  it.each([
    ['of level 4', payload({ pagePath: feedback, pageLevel: 4 })],
    ['that is not JSON', '{pagePath:'],
    ['whose inner text is not JSON', payload('{"pagePath": "/pages/myPackage/feedback", "pageLev')],
    ['that is a bare number', '42'],
    ['that is no payload at all', undefined as unknown as string]
  ])('%s is dropped without a word', async (_name, text) => {
    await start()
    expect(() => push.click(text)).not.toThrow()
    await flushPromises()
    expect(routes()).toEqual(['pages/public/empty'])
    expect(toasts).toEqual([])
  })
})

describe('a push message arriving in the foreground', () => {
  it('shows a local notification that opens the page when tapped', async () => {
    await start()
    push.receive(payload({ pagePath: '/pages/myPackage/feedback', pageParams: { id: 3 }, pageLevel: 2 }), '新消息', '您有一条新回复')
    // The notification exists as soon as `receive` returns, while the page stack stays unchanged
    // until the tap.
    const [notification] = push.notifications()
    expect(notification).toMatchObject({ title: '新消息', content: '您有一条新回复' })
    expect(routes()).toEqual(['pages/public/empty'])
    expect(push.tap(notification.id)).toBe(true)
    await flushPromises()
    expect(routes()).toEqual(['pages/public/empty', 'pages/myPackage/feedback'])
    // A tap uses the notification up, so a second tap on the same id finds none.
    expect(push.tap(notification.id)).toBe(false)
  })

  it('shows nothing for a payload that is not JSON', async () => {
    await start()
    push.receive('not json')
    expect(push.notifications()).toEqual([])
  })
})

describe('network changes', () => {
  it('toast each loss and start messaging again at each return', async () => {
    await start(true)
    // Drops the launch entries, so the comparison below sees only what the network changes caused.
    order = []
    network$({ isConnected: false })
    network$({ isConnected: true })
    network$({ isConnected: false })
    network$({ isConnected: true })
    await flushPromises()
    // Two losses give two toasts, and the returns add none.
    expect(toasts).toEqual(['网络异常，请检查网络状态', '网络异常，请检查网络状态'])
    expect(order).toEqual(['imInit', 'imConnect', 'imInit', 'imConnect'])
  })

  it('do not connect on return when no messaging user is stored', async () => {
    await start(false)
    network$({ isConnected: true })
    await flushPromises()
    // One start at launch plus one at the return; neither connects, as there is no stored user.
    expect(im.imInit).toHaveBeenCalledTimes(2)
    expect(im.imConnect).not.toHaveBeenCalled()
  })
})

describe('background and foreground', () => {
  it('stop the permission prompt on each hide, restart it and post an online point on each show', async () => {
    const listen = vi.spyOn(permissionListener, 'listenerFunc')
    const stop = vi.spyOn(permissionListener, 'stopFunc')
    await start()
    // The launch counts as the first show, so two hide and show rounds make 1 + 2 = 3 listens and
    // 3 online points, but 2 stops.
    for (let i = 0; i < 2; i++) {
      visibility.onHide()
      visibility.onShow()
    }
    await flushPromises()
    expect(stop).toHaveBeenCalledTimes(2)
    expect(listen).toHaveBeenCalledTimes(3)
    expect(onlinePoints()).toHaveLength(3)
  })

  it('posts the online point as a mini program with point type 1', async () => {
    setSystemInfo({ uniPlatform: 'mp-weixin' })
    await start()
    expect(onlinePoints()[0].data).toEqual({ pointType: 1 })
    // beforeEach sets only `osName`, so the platform is put back by hand for the tests that
    // follow.
    setSystemInfo({ uniPlatform: 'app' })
  })
})
