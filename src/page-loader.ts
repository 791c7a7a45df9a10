import type { Component } from 'vue'
import { mediaHost } from './config'
import { loadTables } from './common/api/namespace'
import { firstScreenPictures } from './first-pictures'
import { warmPicture } from './platform/media'
import PlaceholderPage from './platform/router/PlaceholderPage.vue'
import type { RouteRecord } from './platform/router'

export type PageModule = { default: Component }

/** Page files by their path relative to the map's folder ("./a/b.vue"), each loaded when first opened. */
export type PageMap = Record<string, () => Promise<PageModule>>

// The pages outside the route packages, at their routes' paths. Page-local
// components live in components/ folders beside the pages and are not routes,
// except the plastic-surgery zone page, which the route table places there.
const mainPages: PageMap = {
  ...import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/*Package/**']),
  ...import.meta.glob<PageModule>('./pages/tabbar/components/home/beauty.vue'),
  ...import.meta.glob<PageModule>(['./corlin-im/pages/**/*.vue', '!./corlin-im/pages/**/components/**'])
}

// A package's pages come in its own chunk, with the map of them: the entry
// holds one import per package, however many pages the packages grow to.
const packageMaps = import.meta.glob<{ pages: PageMap }>('./pages/*Package/page-map.ts')

const PACKAGE_ROUTE = /^(pages\/\w+Package)\/(.+)$/

/** The import of a route's page file; none while the page is not built. */
async function pageOf(route: string): Promise<(() => Promise<PageModule>) | undefined> {
  const inPackage = PACKAGE_ROUTE.exec(route)
  if (!inPackage) return mainPages[`./${route}.vue`]
  const map = packageMaps[`./${inPackage[1]}/page-map.ts`]
  return map ? (await map()).pages[`./${inPackage[2]}.vue`] : undefined
}

// The sign-in screens ask the gateway nothing until the patient acts; every
// other page asks as it opens, so the API tables come with its code.
const asksOnOpen = (route: string): boolean => !route.startsWith('pages/login/')

/** The page of a route, or the shared placeholder while it is not built yet. */
export async function loadPage(record: RouteRecord): Promise<Component> {
  const picture = firstScreenPictures[record.route]
  if (picture) warmPicture(`${mediaHost}/${picture}`)
  if (asksOnOpen(record.route)) void loadTables().catch(() => undefined)
  const load = await pageOf(record.route)
  return load ? (await load()).default : PlaceholderPage
}
