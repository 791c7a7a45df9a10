/*
 * Checks a natively rendered page both through RouterView with a real page stack and by calling
 * mountNativePage directly. Before each test a new Pinia, router and native host are set up and
 * the stack is relaunched on an empty page, so a page opened next sits at index 1. loadPage
 * answers with NativeProbe for native routes, and the probe writes what its setup received into
 * the shared seen record, which the tests compare with the shared core services and store.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { core } from '../../common/core'
import { createCoreServices, type CoreServices } from '../../common/services'
import { entryPagePath, nativeRoutes, pagesConfig } from '../../pages'
import { useGlobalStore } from '../../store'
import { setTransport } from '../request'
import { createRouter, getCurrentPages, onLoad, onShow, onUnload, startNativeHost, type RouteRecord } from './index'
import { DURATION } from './motion'
import { mountNativePage, useCoreServices } from './native-host'
import RouterView from './RouterView.vue'
import type { PageStack } from './stack'

// Replaces the style modules with empty ones; Vitest hoists these calls above the imports, so they
// take effect although they stand below them.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

const VIDEO_ARTICLE = '/pages/homePackage/article-detail-video'

interface Seen {
  props?: Record<string, unknown>
  services?: CoreServices
  store?: unknown
  loads: unknown[]
  shows: number
  unloads: number
}

let seen: Seen
let stack: PageStack
let pinia: Pinia
let signInOpened: number

/** A natively rendered page that records what it was given. */
const NativeProbe = defineComponent({
  props: { store: Object, pageId: Number, pagePath: String, pageQuery: Object },
  // Runs once per opened probe and overwrites props, services and store in the current record,
  // while loads, shows and unloads add up over the test. useCoreServices must be called during
  // setup, as it finds the page through inject.
  setup(props, { expose }) {
    seen.props = props
    seen.services = useCoreServices()
    seen.store = useGlobalStore()
    onLoad((query) => void seen.loads.push(query))
    onShow(() => void seen.shows++)
    onUnload(() => void seen.unloads++)
    expose({ navigationBarTitleText: '视频详情' })
    return () => h('div', { class: 'probe' }, String(props.pagePath))
  }
})

const WebPage = defineComponent({ render: () => h('div', { class: 'web' }, 'web') })

function loadPage(record: RouteRecord): Promise<Component> {
  if (record.route === 'pages/login/app-login') signInOpened++
  return Promise.resolve(record.isNative ? NativeProbe : WebPage)
}

function host() {
  return mount(RouterView, { global: { plugins: [pinia] }, attachTo: document.body })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  seen = { loads: [], shows: 0, unloads: 0 }
  signInOpened = 0
  pinia = createPinia()
  // The native page is an app of its own without the Pinia plugin, and the tests call
  // useGlobalStore outside any component, so both depend on this active instance.
  setActivePinia(pinia)
  stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage })
  // Must come before a native page mounts, because nativeHostSetup throws until it has been given
  // its setup.
  startNativeHost({ core, createServices: createCoreServices, store: useGlobalStore })
  stack.reLaunch('/pages/public/empty')
})

afterEach(() => {
  setTransport(undefined)
  vi.useRealTimers()
})

describe('a natively rendered page', () => {
  it('mounts as its own page app with its own core services and the app store', async () => {
    const wrapper = host()
    stack.navigateTo(`${VIDEO_ARTICLE}?id=12&title=${encodeURIComponent('控糖 饮食')}`)
    await flushPromises()
    expect(wrapper.find('.probe').text()).toBe('pages/homePackage/article-detail-video')
    // The id goes into the view as text and is parsed back into a number; the query is decoded
    // once by the router, then passes through JSON unchanged.
    expect(seen.props).toMatchObject({ pageId: stack.top()!.id, pagePath: 'pages/homePackage/article-detail-video', pageQuery: { id: '12', title: '控糖 饮食' } })
    expect(seen.props!.store).toBe(useGlobalStore())
    expect(seen.store).toBe(useGlobalStore())
    expect(seen.services).not.toBe(core)
    expect(seen.services!.utils).not.toBe(core.utils)
    expect(seen.services!.apiListJava).not.toBe(core.apiListJava)
    expect(Object.keys(seen.services!.utils)).toEqual(Object.keys(core.utils))
    wrapper.unmount()
  })

  it('takes part in the page stack: its events fire and it exposes what it holds', async () => {
    const wrapper = host()
    stack.navigateTo(`${VIDEO_ARTICLE}?id=12`)
    await flushPromises()
    expect(seen.loads).toEqual([{ id: '12' }])
    expect(seen.shows).toBe(1)
    expect(getCurrentPages()[1].$vm.navigationBarTitleText).toBe('视频详情')
    stack.navigateBack()
    await flushPromises()
    // The unload event does not wait for the slide, while the element stays in the document until
    // the motion of DURATION ms has ended.
    expect(seen.unloads).toBe(1)
    // gone once it has slid out
    await new Promise((done) => setTimeout(done, DURATION + 50))
    await flushPromises()
    expect(wrapper.find('.probe').exists()).toBe(false)
    wrapper.unmount()
  })

  it('gets fresh services at every opening', async () => {
    const wrapper = host()
    stack.navigateTo(VIDEO_ARTICLE)
    await flushPromises()
    const first = seen.services
    stack.navigateBack()
    stack.navigateTo(VIDEO_ARTICLE)
    await flushPromises()
    expect(seen.services).not.toBe(first)
    wrapper.unmount()
  })

  it('keeps a throttle flag of its own', async () => {
    const wrapper = host()
    stack.navigateTo(VIDEO_ARTICLE)
    await flushPromises()
    const webTap = vi.fn()
    const nativeTap = vi.fn()
    core.utils.throttle(webTap)
    // Called right after the web tap: with one flag shared between the two, this second call would
    // be dropped and nativeTap would stay at 0 calls.
    seen.services!.utils.throttle(nativeTap)
    expect(webTap).toHaveBeenCalledTimes(1)
    expect(nativeTap).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('relaunches sign-in on its own 401 even 200 ms after a web-view page did, but not over the sign-in page itself', async () => {
    vi.useFakeTimers()
    const wrapper = host()
    stack.navigateTo(VIDEO_ARTICLE)
    await vi.advanceTimersByTimeAsync(0)
    // Picks the delay of each answer: the first request is answered after 0 ms, later ones after
    // 200 ms. The HTTP status is 200 throughout; the 401 is in the body's code.
    let calls = 0
    setTransport(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ statusCode: 200, data: { code: 401, msg: '登录已过期', data: null } }), calls++ === 0 ? 0 : 200)
        )
    )
    const nativeServices = seen.services!
    // The web request goes first and takes the 0 ms answer, leaving the 200 ms one to the native
    // page's services.
    void core.apiListJava.homeApi.patientGet()
    void nativeServices.apiListJava.homeApi.patientGet()
    await vi.advanceTimersByTimeAsync(0)
    expect(signInOpened).toBe(1)
    // the native page's late answer finds the patient on the sign-in page: it stays as it is
    await vi.advanceTimersByTimeAsync(200)
    expect(signInOpened).toBe(1)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/login/app-login'])
    // from any other page its own flag lets it through, while the web-view's is still held
    stack.reLaunch('/pages/tabbar/home')
    // Makes the next answer come at 0 ms again, so the clock still stands 200 ms after the web
    // page's relaunch when it arrives.
    calls = 0
    void nativeServices.apiListJava.homeApi.patientGet()
    await vi.advanceTimersByTimeAsync(0)
    expect(signInOpened).toBe(2)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/login/app-login'])
    wrapper.unmount()
  })
})

describe('mounting into a view', () => {
  function mountInto(view: { id: string; queryText: string; root: Element | null }) {
    return mountNativePage({ view, component: NativeProbe, pagePath: VIDEO_ARTICLE, store: useGlobalStore(), page: stack.top()!, onMounted: () => undefined })
  }

  // The first and last texts make JSON.parse throw; the list and null do parse but are no query
  // objects, and each needs a check of its own because typeof calls both an object.
  it.each([
    ['text that is not JSON', 'id=12&x=1'],
    ['JSON of a list', '[1,2]'],
    ['JSON null', 'null'],
    ['empty text', '']
  ])('opens the page with an empty query for %s', (_name, queryText) => {
    const root = document.createElement('div')
    const app = mountInto({ id: '31', queryText, root })
    expect(app).toBeDefined()
    expect(seen.props).toMatchObject({ pageId: 31, pagePath: 'pages/homePackage/article-detail-video', pageQuery: {} })
    expect(root.querySelector('.probe')).not.toBeNull()
    app!.unmount()
  })

  it('mounts nothing without a view', () => {
    expect(mountNativePage({ view: undefined, component: NativeProbe, pagePath: VIDEO_ARTICLE, store: useGlobalStore(), page: stack.top()!, onMounted: () => undefined })).toBeUndefined()
    expect(mountInto({ id: '1', queryText: '{}', root: null })).toBeUndefined()
    // The probe's setup never ran: both calls return before an app is created.
    expect(seen.props).toBeUndefined()
  })

  it('passes the four values only to a page that declares them', () => {
    const Plain = defineComponent({ render: () => h('p', { class: 'plain' }) })
    const root = document.createElement('div')
    const app = mountNativePage({ view: { id: '2', queryText: '{}', root }, component: Plain, pagePath: VIDEO_ARTICLE, store: useGlobalStore(), page: stack.top()!, onMounted: () => undefined })
    // Vue puts props a component does not declare on its root element as attributes, so an
    // unfiltered pageId or pagePath would show up beside class.
    expect(root.querySelector('.plain')!.getAttributeNames()).toEqual(['class'])
    app!.unmount()
  })
})
