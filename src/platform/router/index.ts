/*
 * Holds the app's one page stack and offers navigation as plain functions. createRouter builds the
 * stack and must run before the functions that go through pageStack, which otherwise throws; the
 * others look at the current stack directly and do nothing or return an empty result without one.
 * Navigation calls turn exceptions into rejected promises.
 */
import type { Component } from 'vue'
import { afterNextPaint } from '../after-paint'
import { mirrorHistory, readHash } from './history'
import { buildRouteTable } from './routes'
import { createPageStack, type BackSource, type PageMixin, type PageStack } from './stack'
import type { PageRecord, PagesConfig, RouteRecord } from './types'

export * from './hooks'
export { startNativeHost, type NativeHostSetup } from './native-setup'
export { showTabBarRedDot, hideTabBarRedDot, tabBarState } from './tabbar'
export type { LivePage, Motion, PageMixin } from './stack'
export type { PageRecord, PageQuery, RouteRecord } from './types'

let current: PageStack | undefined

export interface RouterOptions {
  config: PagesConfig
  entryRoute: string
  nativeRoutes: readonly string[]
  loadPage(record: RouteRecord): Promise<Component>
  /** mirror the top page in the address bar (off in unit tests) */
  useHistory?: boolean
}

export function createRouter(options: RouterOptions): PageStack {
  // The stack needs its change callback before the history mirror exists, and the mirror needs the
  // stack; the optional call bridges the gap and stays a no-op when history is off.
  let sync: (() => void) | undefined
  const stack = createPageStack({
    table: buildRouteTable(options.config, options.entryRoute, options.nativeRoutes),
    loadPage: options.loadPage,
    onChange: () => sync?.()
  })
  if (options.useHistory) sync = mirrorHistory(stack)
  // A later call replaces the stack that all functions here work on.
  current = stack
  return stack
}

export function pageStack(): PageStack {
  if (!current) throw new Error('the page framework is not started')
  return current
}

/** Opens the page the address bar names (after a reload), with a way back from it, else the entry page. */
export function openFirstPage(): void {
  const stack = pageStack()
  const fromHash = readHash()
  if (fromHash) {
    try {
      stack.reopen(fromHash)
      return
    } catch (error) {
      // A hash that cannot be reopened, such as a stale one, is logged and falls through to the
      // entry page.
      console.error('[platform/router] cannot reopen', fromHash, error)
    }
  }
  stack.reLaunch(`/${stack.table.entryRoute}`)
}

/**
 * The action runs synchronously; the promise reports only whether it threw, not that the page has
 * loaded or finished its motion.
 */
function run(action: () => void): Promise<void> {
  try {
    action()
    return Promise.resolve()
  } catch (error) {
    return Promise.reject(error)
  }
}

export const navigateTo = (url: string) => run(() => pageStack().navigateTo(url))
export const redirectTo = (url: string) => run(() => pageStack().redirectTo(url))
export const reLaunch = (url: string) => run(() => pageStack().reLaunch(url))
export const switchTab = (url: string) => run(() => pageStack().switchTab(url))
export const navigateBack = (delta = 1) => run(() => pageStack().navigateBack(delta))
/**
 * Unlike the navigation calls above, these two let an exception reach the caller directly.
 */
export const requestBack = (source: BackSource) => pageStack().requestBack(source)
export const addPageMixin = (mixin: PageMixin) => pageStack().addMixin(mixin)

/** Runs `run` after the frame that first shows a page: for launch work the first screen need not wait for. */
export function afterFirstPageShown(run: () => void): void {
  pageStack().whenFirstShown(() => afterNextPaint(run))
}

export function getCurrentPages(): PageRecord[] {
  return current ? current.getCurrentPages() : []
}

export function routeRecord(route: string): RouteRecord | undefined {
  return current?.table.get(route)
}

export function setNavigationBarTitle(title: string): void {
  // Acts on whichever page is on top at the time of the call, so a late call from a covered page
  // changes the wrong title.
  const page = current?.top()
  if (page) page.title.value = title
}

export function stopPullDownRefresh(): void {
  const page = current?.top()
  if (page) page.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const page = current?.top()
  // Pages whose style does not enable pull-down refresh ignore the call.
  if (!page || !page.record.style.enablePullDownRefresh) return
  // The flag stays set until stopPullDownRefresh clears it; firing the hook does not reset it
  // here.
  page.refreshing.value = true
  current?.fire(page, 'pullDownRefresh')
}
