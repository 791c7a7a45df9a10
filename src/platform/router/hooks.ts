/*
 * Lets a component register lifecycle callbacks on the page it is drawn in. The page is found by
 * injection under PAGE_KEY, and each callback joins that page's hooks until the component
 * unmounts.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, LivePage } from './stack'
import type { PageQuery } from './types'

export const PAGE_KEY: InjectionKey<LivePage> = Symbol('zel-page')

/** The page that the calling component is drawn in. */
export function usePage(): LivePage | undefined {
  // Vue's inject needs a current instance, so hooks must be called synchronously during setup.
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<T>(name: HookName, hook: T): void {
  const page = usePage()
  // Outside a page the hook is dropped silently.
  if (!page) return
  const fn = hook as unknown as (arg?: unknown) => unknown
  page.hooks[name].add(fn)
  // Removal needs the very function that was added.
  onBeforeUnmount(() => page.hooks[name].delete(fn))
}

export const onLoad = (hook: (query: PageQuery) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
/** Return true to consume the back action. */
export const onBackPress = (hook: (event: { from: string }) => boolean | void) => register('backPress', hook)
