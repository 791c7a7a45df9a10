/*
 * Holds the page configuration against a fixture that lists the routes row by row. Each row's
 * title and flags are turned into the window style and the route flags they stand for, and these
 * are compared with pagesConfig and with the table buildRouteTable derives from it. Both sides are
 * flattened to full routes first, so order counts as well as content.
 */
import { describe, expect, it } from 'vitest'
import routeList from '../tests/fixtures/routes.json'
import { entryPagePath, nativeRoutes, pagesConfig } from './pages'
import { buildRouteTable } from './platform/router/routes'
import type { PageStyle } from './platform/router/types'

interface RouteRow {
  /**
   * Empty for the main group, otherwise the package root that the full route starts with.
   */
  root: string
  route: string
  title: string | null
  /**
   * Flags such as "own bar" or "tab 2". styleOf reads those about the window, flagsOf those about
   * the route's role.
   */
  window: string[]
}

const rows = routeList as RouteRow[]

/** The window settings a row's flags stand for, as the page configuration writes them. */
function styleOf(row: RouteRow): PageStyle {
  const style: PageStyle = {}
  // A null title leaves the key out; an empty one would still be written.
  if (row.title !== null) style.navigationBarTitleText = row.title
  for (const flag of row.window) {
    // The flag bar "#FFFFFF" yields #FFFFFF without the quotes, in the letter case of the fixture.
    const bar = /^bar "(#[0-9A-Fa-f]{6})"$/.exec(flag)
    if (flag === 'own bar') style.navigationStyle = 'custom'
    else if (flag === 'white title') style.navigationBarTextStyle = 'white'
    else if (bar) style.navigationBarBackgroundColor = bar[1]
    else if (flag === 'pull-down refresh') style.enablePullDownRefresh = true
    else if (flag === 'no scroll') style.disableScroll = true
    else if (flag === 'no swipe-back') style.disableSwipeBack = true
    else if (!/^(native|entry|quit|tab [0-4])$/.test(flag)) throw new Error(`unknown flag ${flag}`)
  }
  return style
}

/**
 * The route flags a row stands for: "tab 2" gives isTabBar true and tabBarIndex 2, and a row
 * without a tab flag gets -1.
 */
function flagsOf(row: RouteRow) {
  const tab = row.window.map((flag) => /^tab (\d)$/.exec(flag)).find(Boolean)
  return {
    isEntry: row.window.includes('entry'),
    isTabBar: tab !== undefined,
    tabBarIndex: tab ? Number(tab[1]) : -1,
    isQuit: row.window.includes('quit'),
    isNative: row.window.includes('native')
  }
}

/**
 * Main pages first, then the packages in order, with package paths joined to their root to match
 * the fixture's full routes.
 */
const configured = [
  ...pagesConfig.pages.map((page) => ({ root: '', route: page.path, style: page.style })),
  ...pagesConfig.subPackages.flatMap((pkg) => pkg.pages.map((page) => ({ root: pkg.root, route: `${pkg.root}/${page.path}`, style: page.style })))
]

describe('pagesConfig', () => {
  it('holds 324 routes, 38 in the main group, in table order', () => {
    expect(configured).toHaveLength(324)
    expect(pagesConfig.pages).toHaveLength(38)
    expect(configured.map(({ root, route }) => ({ root, route }))).toEqual(rows.map(({ root, route }) => ({ root, route })))
  })

  it('gives every route its title and window settings letter for letter', () => {
    // toEqual ignores keys that are undefined, so a style with an undefined setting equals one
    // that lacks it.
    expect(configured.map(({ route, style }) => ({ route, style }))).toEqual(rows.map((row) => ({ route: row.route, style: styleOf(row) })))
  })

  it('writes package pages relative to their root, in the ten packages in order', () => {
    // A Set keeps insertion order, so this is each root at its first appearance; the main group's
    // empty root is filtered out.
    expect(pagesConfig.subPackages.map((pkg) => pkg.root)).toEqual([...new Set(rows.filter((row) => row.root).map((row) => row.root))])
    for (const pkg of pagesConfig.subPackages) {
      // The root is prepended when routes are built, so a path that already held it would contain
      // it twice.
      for (const page of pkg.pages) expect(page.path.startsWith('/') || page.path.startsWith(pkg.root)).toBe(false)
    }
  })

  it('puts the five tab routes in the tab bar in their order', () => {
    expect(pagesConfig.tabBar.list.map((item) => [item.text, item.pagePath])).toEqual([
      ['首页', 'pages/tabbar/home'],
      ['社区', 'pages/tabbar/community'],
      ['计划', 'pages/tabbar/plan'],
      ['消息', 'pages/tabbar/message'],
      ['我的', 'pages/tabbar/my']
    ])
  })

  it('starts at the entry route, with the defaults of every window', () => {
    expect(entryPagePath).toBe(pagesConfig.pages[0].path)
    expect(pagesConfig.globalStyle).toEqual({
      navigationBarTitleText: 'Tavrin医院',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF'
    })
  })
})

describe('buildRouteTable', () => {
  const table = buildRouteTable(pagesConfig, entryPagePath, nativeRoutes)

  it('derives the entry, tab, quit and native flags of every route', () => {
    const derived = table.all().map(({ route, isEntry, isTabBar, tabBarIndex, isQuit, isNative }) => ({ route, isEntry, isTabBar, tabBarIndex, isQuit, isNative }))
    expect(derived).toEqual(rows.map((row) => ({ route: row.route, ...flagsOf(row) })))
  })

  it('finds a package route by its full route only', () => {
    expect(table.get('pages/planPackage/monitor/index')?.root).toBe('pages/planPackage')
    // The path inside the package is no key of its own, since two packages may use the same one.
    expect(table.get('monitor/index')).toBeUndefined()
  })
})
