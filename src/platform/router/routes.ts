/*
 * Builds a lookup of route records from the pages configuration, and separately resolves a
 * navigation address into a normalized route, its query values and the raw query text. Resolving
 * does not check that the route exists; get returns undefined for one the table lacks. Routes are
 * kept without a leading slash.
 */
import type { PageQuery, PagesConfig, RouteRecord } from './types'

export interface RouteTable {
  config: PagesConfig
  entryRoute: string
  get(route: string): RouteRecord | undefined
  all(): RouteRecord[]
}

export function buildRouteTable(config: PagesConfig, entryRoute: string, nativeRoutes: readonly string[]): RouteTable {
  const tabIndex = new Map(config.tabBar.list.map((item, index) => [item.pagePath, index]))
  const records = new Map<string, RouteRecord>()
  const add = (route: string, root: string, style: RouteRecord['style']) => {
    const index = tabIndex.get(route)
    // Compared with undefined because the first tab has index 0, which is falsy.
    const isTabBar = index !== undefined
    records.set(route, {
      route,
      root,
      style,
      isEntry: route === entryRoute,
      isTabBar,
      tabBarIndex: index ?? -1,
      isQuit: isTabBar || route === entryRoute,
      isNative: nativeRoutes.includes(route)
    })
  }
  for (const page of config.pages) add(page.path, '', page.style)
  for (const pkg of config.subPackages) {
    for (const page of pkg.pages) add(`${pkg.root}/${page.path}`, pkg.root, page.style)
  }
  return {
    config,
    entryRoute,
    get: (route) => records.get(route),
    all: () => [...records.values()]
  }
}

export interface Target {
  route: string
  query: PageQuery
  /** the query text as written after "?", kept for the address bar */
  queryText: string
}

function decode(text: string): string {
  try {
    // Plus signs become spaces before the percent escapes are decoded, so an escaped plus, %2B,
    // survives as a plus.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits a query text into its values, decoding each key and value once. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    // Splits at the first = alone: a=b=c gives the key a and the value b=c. A repeated key keeps
    // its last value.
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** Resolves a target ("/a/b?x=1", "./c", "../d", "e") against the current route. */
export function resolveTarget(url: string, currentRoute: string | undefined): Target {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const queryText = at < 0 ? '' : url.slice(at + 1)
  let route: string
  if (path.startsWith('/')) {
    route = path.slice(1)
  } else {
    // Drops the page name to get the folder; without a current route the folder is empty. pop on
    // an empty list does nothing, so surplus .. parts stop at the root.
    const folder = (currentRoute ?? '').split('/').slice(0, -1)
    for (const part of path.split('/')) {
      if (part === '..') folder.pop()
      else if (part !== '.' && part !== '') folder.push(part)
    }
    route = folder.join('/')
  }
  return { route: route.replace(/\/+/g, '/').replace(/\/$/, ''), query: parseQuery(queryText), queryText }
}
