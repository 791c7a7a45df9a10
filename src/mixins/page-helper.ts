import { BURIAL_POINT_PATH, type BurialPoint } from '../common/api/catalogue'
import { http, utils } from '../common/core'
import type { RequestData } from '../common/http'
import { pagesConfig } from '../pages'
import { afterNextPaint } from '../platform/after-paint'
import { getCurrentPages, type LivePage, type PageMixin, type PageRecord } from '../platform/router'
import type { PageStyle, PagesConfig } from '../platform/router/types'

// Page-stay analytics: every page posts how long it was shown each time it is
// hidden or closed, while a patient is signed in.

export interface PageInfo {
  /** the package root, or "common" for the main group */
  root: string
  path: string
  title: string
}

/** The IP record a sign-in page keeps from the IP lookup. */
export interface IpInfo {
  ip?: string
  location?: { city_name?: string; region_name?: string }
}

interface RouteListEntry {
  root?: string
  path: string
  style?: PageStyle
}

const COMMON_ROOT = 'common'
const DEFAULT_TITLE = '默认标题'

const MODULE_BY_ROOT: Record<string, string> = {
  'pages/homePackage': 'index',
  'pages/storePackage': 'index',
  'pages/livePackage': 'index',
  'pages/virtualWardJavaPackage': 'index',
  'pages/agednessPackage': 'index',
  'pages/expertOlinePackage': 'index',
  'pages/planPackage': 'plan',
  'pages/communityPackage': 'community',
  'pages/myPackage': 'mine',
  'pages/vipPackage': 'mine',
  [COMMON_ROOT]: 'common'
}

export function buildRouteList(config: PagesConfig): RouteListEntry[] {
  return [
    ...config.pages.map((page) => ({ path: page.path, style: page.style })),
    ...config.subPackages.flatMap((pkg) => pkg.pages.map((page) => ({ root: pkg.root, path: `${pkg.root}/${page.path}`, style: page.style })))
  ]
}

let routeList: RouteListEntry[] | undefined

function routes(): RouteListEntry[] {
  if (!routeList) {
    try {
      routeList = buildRouteList(pagesConfig)
    } catch (error) {
      console.error('[mixins/page-helper] cannot build the route list', (error as Error)?.message)
      routeList = []
    }
  }
  return routeList
}

function ownTitle(vm: Record<string, unknown> | null | undefined): string | undefined {
  const title = vm?.navigationBarTitleText
  return typeof title === 'string' && title !== '' ? title : undefined
}

function pageInfo(route: string, vm: Record<string, unknown> | null | undefined): PageInfo {
  const entry = routes().find((candidate) => candidate.path === route)
  return {
    root: entry?.root ?? COMMON_ROOT,
    path: route,
    title: ownTitle(vm) ?? entry?.style?.navigationBarTitleText ?? DEFAULT_TITLE
  }
}

/** The page information of every page of the stack, bottom first. */
export function getCurrentPagesInfo(): PageInfo[] {
  return getCurrentPages().map((page: PageRecord) => pageInfo(page.route, page.$vm))
}

function ipInfoOf(vm: Record<string, unknown> | null | undefined): IpInfo | undefined {
  const ipInfo = vm?.ipInfo
  return ipInfo !== null && typeof ipInfo === 'object' ? (ipInfo as IpInfo) : undefined
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

function burialPointStatNew(entry: PageInfo, seconds: number, ipInfo?: IpInfo): void {
  const point: BurialPoint = {
    pointType: 2,
    modelType: MODULE_BY_ROOT[entry.root] ?? MODULE_BY_ROOT[COMMON_ROOT],
    secondaryPageName: entry.title,
    operationPath: entry.path,
    duration: seconds
  }
  if (ipInfo) {
    point.ip = text(ipInfo.ip)
    point.ipCity = text(ipInfo.location?.city_name)
    point.ipRegion = text(ipInfo.location?.region_name)
  }
  http.post(BURIAL_POINT_PATH, point as unknown as RequestData).catch(() => undefined)
}

const enterTimes = new WeakMap<LivePage, number>()

/**
 * Posts the stay since the page's last show. The point describes the page being
 * left, also when a relaunch closes the pages under the top one.
 */
function calculatePageTime(page: LivePage): void {
  const entered = enterTimes.get(page) ?? 0
  if (!entered) return
  // whole seconds, halves up
  const seconds = Math.floor((Date.now() - entered) / 1000 + 0.5)
  if (!utils.getStorage('patient_authorization')) return
  const entry = pageInfo(page.record.route, page.vm.value)
  const ipInfo = ipInfoOf(page.vm.value)
  // sent once the next page is on screen: starting a request is main-thread work the screen need not wait for
  afterNextPaint(() => burialPointStatNew(entry, seconds, ipInfo))
}

/**
 * Carried by every page through the page stack. Natively rendered pages are
 * apps of their own and carry no page mixin.
 */
export const pageTimeMixin: Required<PageMixin> & {
  calculatePageTime(page: LivePage): void
  burialPointStatNew(entry: PageInfo, seconds: number, ipInfo?: IpInfo): void
} = {
  onShow(page) {
    if (!page.record.isNative) enterTimes.set(page, Date.now())
  },
  onHide: (page) => calculatePageTime(page),
  onUnload: (page) => calculatePageTime(page),
  calculatePageTime,
  burialPointStatNew
}
