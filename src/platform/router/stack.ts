import { ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { resolveTarget, type RouteTable } from './routes'
import type { PageQuery, PageRecord, RouteRecord } from './types'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'backPress'
type Hook = (arg?: unknown) => unknown

export interface LivePage {
  id: number
  record: RouteRecord
  query: PageQuery
  queryText: string
  component: ShallowRef<Component | null>
  vm: ShallowRef<Record<string, unknown> | null>
  hooks: Record<HookName, Set<Hook>>
  visible: Ref<boolean>
  refreshing: Ref<boolean>
  title: Ref<string>
  /** the page's code could not be fetched; `retryLoad` asks again */
  loadFailed: Ref<boolean>
  /** set once the page's view is mounted and its onLoad ran */
  ready: boolean
}

/**
 * How the screen changes with an operation: a page opened over another slides
 * in, a page closed slides out over the one it reveals. Relaunches and tab
 * switches replace the screen as it is.
 */
export interface Motion {
  kind: 'open' | 'back'
  /** the page that was on top */
  from: LivePage
  /** the page on top now */
  to: LivePage
}

/** Behaviour carried by every page, such as the page-stay analytics. */
export interface PageMixin {
  onShow?(page: LivePage): void
  onHide?(page: LivePage): void
  onUnload?(page: LivePage): void
}

export type BackSource = 'navbar' | 'browser' | 'swipe' | 'hardware'

export const MAX_PAGES = 10

export class RouterError extends Error {}

export interface PageStackOptions {
  table: RouteTable
  loadPage(record: RouteRecord): Promise<Component>
  onChange?(): void
}

export function createPageStack(options: PageStackOptions) {
  const { table } = options
  let nextId = 1
  /** every mounted page: the stack plus tab pages kept alive under it */
  const live = shallowReactive<LivePage[]>([])
  const stack = shallowReactive<LivePage[]>([])
  const mixins: PageMixin[] = []
  const motionListeners = new Set<(motion: Motion | undefined) => void>()
  /** pages put under the top without their code: it is fetched when they are first shown */
  const waitingToLoad = new Set<LivePage>()

  function fire(page: LivePage, name: HookName, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const hook of [...page.hooks[name]]) {
      try {
        results.push(hook(arg))
      } catch (error) {
        console.error(`[platform/router] ${name} of ${page.record.route}`, error)
      }
    }
    return results
  }

  function runMixins(page: LivePage, name: 'onShow' | 'onHide' | 'onUnload') {
    for (const mixin of mixins) {
      try {
        mixin[name]?.(page)
      } catch (error) {
        console.error('[platform/router] page mixin', error)
      }
    }
  }

  // The behaviour every page carries runs ahead of the page's own hooks, as a
  // mixin's hooks do: a page that moves on in its own onShow has been counted
  // as shown by then.
  function show(page: LivePage) {
    page.visible.value = true
    if (waitingToLoad.delete(page)) load(page)
    if (!page.ready) return
    runMixins(page, 'onShow')
    fire(page, 'show')
  }

  function hide(page: LivePage) {
    if (!page.visible.value) return
    if (page.ready) {
      runMixins(page, 'onHide')
      fire(page, 'hide')
    }
    page.visible.value = false
  }

  function unload(page: LivePage) {
    if (page.ready) {
      runMixins(page, 'onUnload')
      fire(page, 'unload')
    }
    page.visible.value = false
    waitingToLoad.delete(page)
    const at = live.indexOf(page)
    if (at >= 0) live.splice(at, 1)
  }

  function load(page: LivePage) {
    page.loadFailed.value = false
    options.loadPage(page.record).then(
      (component) => {
        page.component.value = component
      },
      (error) => {
        console.error(`[platform/router] cannot load ${page.record.route}`, error)
        page.loadFailed.value = true
      }
    )
  }

  function create(record: RouteRecord, query: PageQuery, queryText: string, { loadNow = true } = {}): LivePage {
    const page: LivePage = {
      id: nextId++,
      record,
      query,
      queryText,
      component: shallowRef(null),
      vm: shallowRef(null),
      hooks: {
        load: new Set(),
        show: new Set(),
        hide: new Set(),
        unload: new Set(),
        reachBottom: new Set(),
        pullDownRefresh: new Set(),
        backPress: new Set()
      },
      visible: ref(false),
      refreshing: ref(false),
      title: ref(record.style.navigationBarTitleText ?? table.config.globalStyle.navigationBarTitleText),
      loadFailed: ref(false),
      ready: false
    }
    live.push(page)
    if (loadNow) load(page)
    else waitingToLoad.add(page)
    return page
  }

  const top = (): LivePage | undefined => stack[stack.length - 1]

  function lookup(url: string, kind: string) {
    const target = resolveTarget(url, top()?.record.route)
    const record = table.get(target.route)
    if (!record) throw new RouterError(`${kind}:fail page "${target.route}" is not found`)
    return { target, record }
  }

  function changed(motion?: Motion) {
    for (const listener of [...motionListeners]) {
      try {
        listener(motion)
      } catch (error) {
        console.error('[platform/router] motion', error)
      }
    }
    options.onChange?.()
  }

  function navigateTo(url: string): void {
    const { target, record } = lookup(url, 'navigateTo')
    if (record.isTabBar) throw new RouterError(`navigateTo:fail can not navigateTo a tabbar page`)
    if (stack.length >= MAX_PAGES) throw new RouterError(`navigateTo:fail the page stack holds ${MAX_PAGES} pages`)
    const previous = top()
    if (previous) hide(previous)
    const page = create(record, target.query, target.queryText)
    stack.push(page)
    page.visible.value = true
    changed(previous && { kind: 'open', from: previous, to: page })
  }

  function redirectTo(url: string): void {
    const { target, record } = lookup(url, 'redirectTo')
    if (record.isTabBar) throw new RouterError(`redirectTo:fail can not redirectTo a tabbar page`)
    const previous = top()
    if (previous) {
      if (previous.record.isTabBar) {
        hide(previous)
        stack.pop()
      } else {
        unload(previous)
        stack.pop()
      }
    }
    const page = create(record, target.query, target.queryText)
    stack.push(page)
    page.visible.value = true
    changed(previous && { kind: 'open', from: previous, to: page })
  }

  function reLaunch(url: string): void {
    const { target, record } = lookup(url, 'reLaunch')
    for (const page of [...stack].reverse()) unload(page)
    for (const page of [...live]) unload(page)
    stack.splice(0)
    const page = create(record, target.query, target.queryText)
    stack.push(page)
    page.visible.value = true
    changed()
  }

  function switchTab(url: string): void {
    const { record } = lookup(url, 'switchTab')
    if (!record.isTabBar) throw new RouterError(`switchTab:fail can not switch to no-tabBar page`)
    const current = top()
    if (current?.record === record && stack.length === 1) return
    for (const page of [...stack].reverse()) {
      if (page.record.isTabBar) hide(page)
      else unload(page)
    }
    stack.splice(0)
    // a tab page visited before stays mounted and comes back as it was left
    let page = live.find((candidate) => candidate.record === record)
    if (page) {
      stack.push(page)
      show(page)
    } else {
      page = create(record, {}, '')
      stack.push(page)
      page.visible.value = true
    }
    changed()
  }

  function navigateBack(delta = 1): void {
    if (stack.length <= 1) throw new RouterError('navigateBack:fail cannot navigate back at first page')
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    const from = stack[stack.length - 1]
    for (let i = 0; i < count; i++) {
      const page = stack[stack.length - 1]
      unload(page)
      stack.pop()
    }
    const now = top()!
    show(now)
    changed({ kind: 'back', from, to: now })
  }

  /**
   * The page of an address the app was reloaded at. A tab page or the entry
   * page comes back alone; any other page comes back over the home tab, as if
   * opened from there, so that its back arrow and the browser's back lead
   * somewhere. The home tab's code waits until it is first shown.
   */
  function reopen(url: string): void {
    const { target, record } = lookup(url, 'reLaunch')
    if (record.isTabBar) return switchTab(url)
    if (record.isEntry) return reLaunch(url)
    const home = table.get(table.config.tabBar.list[0]?.pagePath ?? '')
    if (!home) return reLaunch(url)
    for (const page of [...stack].reverse()) unload(page)
    for (const page of [...live]) unload(page)
    stack.splice(0)
    stack.push(create(home, {}, '', { loadNow: false }))
    const page = create(record, target.query, target.queryText)
    stack.push(page)
    page.visible.value = true
    changed()
  }

  /** Asks again for the code of a page that could not be fetched. */
  function retryLoad(page: LivePage): void {
    if (live.includes(page) && !page.component.value && page.loadFailed.value) load(page)
  }

  /** A back gesture or key: the top page may consume it through onBackPress. */
  function requestBack(source: BackSource): boolean {
    const page = top()
    if (!page) return false
    const consumed = page.ready && fire(page, 'backPress', { from: source }).some((result) => result === true)
    if (consumed) return true
    if (stack.length <= 1) return false
    navigateBack(1)
    return true
  }

  let firstShown = false
  const onFirstShow: (() => void)[] = []

  /** Runs `run` once a page has first been shown: at once when one has. */
  function whenFirstShown(run: () => void): void {
    if (firstShown) run()
    else onFirstShow.push(run)
  }

  /** Called by the page's host once the page's view has mounted. */
  function pageReady(page: LivePage): void {
    if (page.ready || !live.includes(page)) return
    page.ready = true
    fire(page, 'load', { ...page.query })
    if (!page.visible.value) return
    runMixins(page, 'onShow')
    fire(page, 'show')
    // a page that sends the patient on as it shows (the start page) is not the
    // first screen: launch work waits for the page it leads to
    if (firstShown || !page.visible.value) return
    firstShown = true
    for (const run of onFirstShow.splice(0)) run()
  }

  function getCurrentPages(): PageRecord[] {
    return stack.map((page) => ({
      id: page.id,
      route: page.record.route,
      options: { ...page.query },
      $vm: page.vm.value ?? {}
    }))
  }

  return {
    table,
    live,
    stack,
    mixins,
    top,
    fire,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    reopen,
    retryLoad,
    requestBack,
    pageReady,
    whenFirstShown,
    getCurrentPages,
    addMixin: (mixin: PageMixin) => void mixins.push(mixin),
    /** Called with every change of the stack: with its motion, or undefined where the screen is replaced as it is. */
    onMotion(listener: (motion: Motion | undefined) => void): () => void {
      motionListeners.add(listener)
      return () => motionListeners.delete(listener)
    }
  }
}

export type PageStack = ReturnType<typeof createPageStack>
