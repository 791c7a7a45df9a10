import * as router from '../../platform/router'

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type QueryObject = Record<string, QueryValue>

/**
 * The query text for a target: keys and values URL-encoded, undefined values
 * left out, joined to the target with "?" or, when it already holds one, "&".
 */
export function buildQuery(url: string, query?: QueryObject): string {
  if (!query) return url
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  if (!url.includes('?')) return `${url}?${pairs.join('&')}`
  return pairs.length ? `${url}${url.endsWith('?') || url.endsWith('&') ? '' : '&'}${pairs.join('&')}` : url
}

function report(action: string, error: unknown): false {
  console.error('[common/utils/router]', action, (error as Error)?.message ?? error)
  return false
}

function attempt(action: string, run: () => Promise<void>): Promise<boolean> {
  return run().then(
    () => true,
    (error) => report(action, error)
  )
}

/** Resolves true when the page opened; a refusal is written to the console only. */
export const navigateTo = (url: string, query?: QueryObject) =>
  attempt('navigateTo', () => router.navigateTo(buildQuery(url, query)))
export const redirectTo = (url: string, query?: QueryObject) =>
  attempt('redirectTo', () => router.redirectTo(buildQuery(url, query)))
export const reLaunch = (url: string) => attempt('reLaunch', () => router.reLaunch(url))
export const switchTab = (url: string) => attempt('switchTab', () => router.switchTab(url))
export const navigateBack = (delta = 1) => attempt('navigateBack', () => router.navigateBack(delta))
