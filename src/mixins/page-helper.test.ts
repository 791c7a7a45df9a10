/*
 * Runs the page-stay timing against a real page stack with a fake clock and a recording transport.
 * The open helper puts a page on the stack and marks it ready, which starts its stay; moving on
 * hides or closes it, which queues a post. The stays helper then lets the queued posts run and
 * returns their bodies. Stack, recorded requests, transport and sign-in are set up again before
 * each test. The last group reads the titles and roots of the stacked pages directly, without
 * posting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryPagePath, nativeRoutes, pagesConfig } from '../pages'
import { setTransport, type RequestOptions } from '../platform/request'
import { addPageMixin, createRouter, type RouteRecord } from '../platform/router'
import type { PageStack } from '../platform/router/stack'
import * as storage from '../platform/storage'
import { getCurrentPagesInfo, pageTimeMixin } from './page-helper'

// Vitest hoists these calls above the imports, so the style entries of the Vant components are
// already empty modules when the imports run.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

let stack: PageStack
let posts: RequestOptions[]

/** Opens the page and mounts it at once, exposing `vm`. */
function open(url: string, vm: Record<string, unknown> = {}, how: 'navigateTo' | 'reLaunch' = 'navigateTo') {
  stack[how](url)
  const page = stack.top()!
  // Set before pageReady, so that a title or IP record is in place from the page's first show.
  // Both are read again only when the page is left.
  page.vm.value = vm
  stack.pageReady(page)
  return page
}

/** The stays posted so far: each is sent after the frame that shows the next page. */
function stays() {
  // The fake clock runs nothing by itself: one frame and one further millisecond let the callbacks
  // given to afterNextPaint send their posts. The result is cumulative, since posts is emptied
  // only in beforeEach, so a second call returns the earlier stays too.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
  return posts.filter((post) => post.url.endsWith('/burialPoint/insertPoint')).map((post) => post.data)
}

beforeEach(() => {
  // Date has to be faked together with the timers, because a stay is the difference of two
  // Date.now() readings. The start must not be the epoch: calculatePageTime takes an enter time of
  // 0 as never shown.
  vi.useFakeTimers({ now: new Date('2025-03-01T09:00:00+08:00'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  posts = []
  setTransport((options) => {
    posts.push(options)
    return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '记录成功', data: null } })
  })
  stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: (_record: RouteRecord) => Promise.resolve({}) })
  addPageMixin(pageTimeMixin)
  // calculatePageTime only asks whether this key holds a truthy value, so the token's text does
  // not matter.
  storage.setItem('patient_authorization', 'token-of-the-patient')
})

afterEach(() => {
  setTransport(undefined)
  vi.useRealTimers()
})

describe('a page stay', () => {
  // Rounding is floor(ms / 1000 + 0.5): 1499 gives floor(1.999) = 1, 1500 gives floor(2.0) = 2. A
  // stay that rounds to 0 is still posted.
  it.each([
    [1499, 1],
    [1500, 2],
    [400, 0],
    [62_500, 63]
  ])('shown for %i ms posts %i seconds', (shownFor, seconds) => {
    open('/pages/public/empty', {}, 'reLaunch')
    vi.advanceTimersByTime(shownFor)
    open('/pages/myPackage/feedback')
    expect(stays()).toEqual([{ pointType: 2, modelType: 'common', secondaryPageName: '开发中', operationPath: 'pages/public/empty', duration: seconds }])
  })

  // The module is looked up by package root; a route without a root, or with one the map lacks,
  // becomes common. 默认标题 is the fallback when neither the page nor its route entry has a title.
  it.each([
    ['/pages/planPackage/monitor/index', 'plan', '体征记录'],
    ['/pages/vipPackage/question', 'mine', '常见问题'],
    ['/pages/myPackage/feedback', 'mine', '意见反馈'],
    ['/pages/storePackage/search', 'index', '搜索'],
    ['/pages/homePackage/prefecture/lose-weight-center/assess-start', 'index', '默认标题'],
    ['/pages/tabbar/prefecture-index', 'common', '专区首页'],
    ['/corlin-im/pages/index/index', 'common', '首页']
  ])('of %s is posted with module %s and title %s', (url, modelType, title) => {
    open('/pages/public/empty', {}, 'reLaunch')
    open(url)
    vi.advanceTimersByTime(3000)
    void stack.navigateBack()
    // Index 0 is the empty page hidden by the second open; index 1 is the page under test, closed
    // by going back. Routes carry no leading slash, hence slice(1).
    expect(stays()[1]).toMatchObject({ modelType, secondaryPageName: title, operationPath: url.slice(1), duration: 3 })
  })

  it('of a tab page is posted as common when another tab is switched to', () => {
    stack.switchTab('/pages/tabbar/plan')
    // switchTab does not go through the open helper, so the page is marked ready by hand. Without
    // a show it would have no enter time and post nothing.
    stack.pageReady(stack.top()!)
    vi.advanceTimersByTime(2000)
    stack.switchTab('/pages/tabbar/my')
    expect(stays()).toEqual([expect.objectContaining({ modelType: 'common', secondaryPageName: '计划', operationPath: 'pages/tabbar/plan' })])
  })

  it('takes the title the page exposes, and still the module of its package', () => {
    open('/pages/planPackage/monitor/index', { navigationBarTitleText: '血糖记录' }, 'reLaunch')
    vi.advanceTimersByTime(1000)
    open('/pages/public/empty')
    expect(stays()[0]).toMatchObject({ modelType: 'plan', secondaryPageName: '血糖记录' })
  })

  it('carries the IP fields of the page that holds an IP record, and none without one', () => {
    const ipInfo = { ip: '61.164.5.1', location: { city_name: '杭州', region_name: '浙江' } }
    open('/pages/login/app-login', { ipInfo }, 'reLaunch')
    open('/pages/public/empty')
    // This page stays on top, so its own IP is never sent; opening it only hides the page that
    // holds no record.
    open('/pages/myPackage/feedback', { ipInfo: { ip: '1.2.3.4' } })
    expect(stays()[0]).toEqual({ pointType: 2, modelType: 'common', secondaryPageName: '登录', operationPath: 'pages/login/app-login', duration: 0, ip: '61.164.5.1', ipCity: '杭州', ipRegion: '浙江' })
    // The keys are checked because toEqual would treat a field set to undefined as missing.
    expect(Object.keys(stays()[1] as object)).not.toContain('ip')
  })

  it('posts nothing while no patient is signed in', () => {
    storage.removeItem('patient_authorization')
    open('/pages/login/app-login', { ipInfo: { ip: '61.164.5.1' } }, 'reLaunch')
    vi.advanceTimersByTime(5000)
    open('/pages/public/empty')
    expect(stays()).toEqual([])
  })

  it('counts each stretch from the last show: hide, show, hide, then close', () => {
    open('/pages/public/empty', {}, 'reLaunch')
    vi.advanceTimersByTime(2000)
    open('/pages/myPackage/feedback')
    vi.advanceTimersByTime(1000)
    void stack.navigateBack()
    vi.advanceTimersByTime(4000)
    open('/pages/myPackage/set/list')
    vi.advanceTimersByTime(1000)
    // The last show of the empty page was at 3 s and the relaunch comes at 8 s, giving 5. Hiding
    // it at 7 s posted 4 but left its enter time in place.
    stack.reLaunch('/pages/login/app-login')
    expect(stays().map((point) => [(point as { operationPath: string }).operationPath, (point as { duration: number }).duration])).toEqual([
      ['pages/public/empty', 2],
      ['pages/myPackage/feedback', 1],
      ['pages/public/empty', 4],
      ['pages/myPackage/set/list', 1],
      // the page under the top closes with the relaunch, timed from its last show
      ['pages/public/empty', 5]
    ])
  })

  it.each([
    ['relaunches', (url: string) => stack.reLaunch(url)],
    ['redirects', (url: string) => stack.redirectTo(url)]
  ])('is posted for a page that %s in its own onShow, as the entry page does', (_how, leave) => {
    stack.reLaunch('/pages/login/start')
    const start = stack.top()!
    // The hook leaves while the page is still being shown, so the mixin's onShow must have stored
    // the enter time before it runs; otherwise the stay would be dropped.
    start.hooks.show.add(() => leave('/pages/public/empty'))
    stack.pageReady(start)
    expect(stack.top()?.record.route).toBe('pages/public/empty')
    expect(stays()).toEqual([{ pointType: 2, modelType: 'common', secondaryPageName: '启动页', operationPath: 'pages/login/start', duration: 0 }])
  })

  it('posts nothing for a page that was never shown', () => {
    // pageReady is not called for either page, so no enter time exists when the first one is
    // hidden.
    stack.reLaunch('/pages/public/empty')
    stack.navigateTo('/pages/myPackage/feedback')
    expect(stays()).toEqual([])
  })

  it('leaves the ward tourist visit running', () => {
    storage.setItem('isTourist', 1)
    open('/pages/virtualWardJavaPackage/index/index', {}, 'reLaunch')
    open('/pages/public/empty')
    expect(stays()).toHaveLength(1)
    expect(storage.getItem('isTourist')).toBe(1)
  })

  it('is not carried by natively rendered pages', () => {
    open('/pages/public/empty', {}, 'reLaunch')
    // No enter time is stored for a native page, so closing it posts nothing. Going back shows the
    // first page again but does not leave it, hence a single entry.
    open('/pages/homePackage/article-detail-video')
    vi.advanceTimersByTime(3000)
    void stack.navigateBack()
    expect(stays().map((point) => (point as { operationPath: string }).operationPath)).toEqual(['pages/public/empty'])
  })
})

describe('the page information of the stack', () => {
  it('lists every page bottom first with its root and title', () => {
    open('/pages/tabbar/home', {}, 'reLaunch')
    open('/pages/planPackage/monitor/index')
    open('/pages/vipPackage/question', { navigationBarTitleText: '会员问答' })
    expect(getCurrentPagesInfo()).toEqual([
      { root: 'common', path: 'pages/tabbar/home', title: '首页' },
      { root: 'pages/planPackage', path: 'pages/planPackage/monitor/index', title: '体征记录' },
      { root: 'pages/vipPackage', path: 'pages/vipPackage/question', title: '会员问答' }
    ])
  })
})
