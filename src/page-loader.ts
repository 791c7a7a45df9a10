import type { Component } from 'vue'
import { mediaHost } from './config'
import { loadTables } from './common/api/namespace'
import { firstScreenPictures } from './first-pictures'
import { warmPicture } from './platform/media'
import PlaceholderPage from './platform/router/PlaceholderPage.vue'
import type { RouteRecord } from './platform/router'

type PageModule = { default: Component }

// Every page file at its route's path, each loaded when first opened. Page-local
// components live in components/ folders beside the pages and are not routes,
// except the plastic-surgery zone page, which the route table places there.
const pageModules: Record<string, () => Promise<PageModule>> = {
  ...import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/components/**']),
  ...import.meta.glob<PageModule>('./pages/tabbar/components/home/beauty.vue'),
  ...import.meta.glob<PageModule>(['./corlin-im/pages/**/*.vue', '!./corlin-im/pages/**/components/**'])
}

export function hasPage(route: string): boolean {
  return `./${route}.vue` in pageModules
}

// The sign-in screens ask the gateway nothing until the patient acts; every
// other page asks as it opens, so the API tables come with its code.
const asksOnOpen = (route: string): boolean => !route.startsWith('pages/login/')

/** The page of a route, or the shared placeholder while it is not built yet. */
export function loadPage(record: RouteRecord): Promise<Component> {
  const picture = firstScreenPictures[record.route]
  if (picture) warmPicture(`${mediaHost}/${picture}`)
  if (asksOnOpen(record.route)) void loadTables().catch(() => undefined)
  const load = pageModules[`./${record.route}.vue`]
  return load ? load().then((module) => module.default) : Promise.resolve(PlaceholderPage)
}
