/*
 * Checks what loadPage starts early and what it resolves to for a route. Pictures and API tables
 * are watched through spies on their modules, while page files are really imported. The last test
 * compares the route table with the disk instead of calling the loader.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPage } from './page-loader'
import { pagesConfig } from './pages'
import PlaceholderPage from './platform/router/PlaceholderPage.vue'
import * as namespace from './common/api/namespace'
import { mediaHost } from './config'
import * as media from './platform/media'
import type { RouteRecord } from './platform/router'

/**
 * The cast is enough because loadPage reads nothing but the route.
 */
const record = (route: string) => ({ route }) as RouteRecord

afterEach(() => {
  // Calls would otherwise add up on the same spy from one row to the next and spoil the exact
  // counts.
  vi.restoreAllMocks()
})

describe('loadPage', () => {
  it.each([
    ['pages/login/app-login', `${mediaHost}/zel-patient-app-v3/login/header-icon.png`],
    ['pages/login/start', `${mediaHost}/zel-patient-app-v3/login/start.png`]
  ])("fetches the largest picture of %s's first screen before its code has run", async (route, picture) => {
    const warm = vi.spyOn(media, 'warmPicture').mockImplementation(() => undefined)
    // Not awaited yet: warmPicture has to be called in the synchronous part of loadPage, before
    // its first await. The promise is awaited at the end so the import finishes within the test.
    const loading = loadPage(record(route))
    expect(warm).toHaveBeenCalledWith(picture)
    await loading
  })

  it.each([
    ['fetches the API tables with the code of the home tab, which asks the gateway as it opens', 'pages/tabbar/home', 1],
    ['leaves them out of the sign-in page, which asks nothing until the patient acts', 'pages/login/app-login', 0]
  ])('%s', async (_case, route, fetches) => {
    vi.spyOn(media, 'warmPicture').mockImplementation(() => undefined)
    const load = vi.spyOn(namespace, 'loadTables')
    await loadPage(record(route))
    expect(load).toHaveBeenCalledTimes(fetches)
  })

  it('fetches no picture for a page without one on its first screen', async () => {
    const warm = vi.spyOn(media, 'warmPicture').mockImplementation(() => undefined)
    await loadPage(record('pages/public/empty'))
    expect(warm).not.toHaveBeenCalled()
  })

  it.each([
    ['a page outside the packages', 'pages/public/empty'],
    ['a page of a package, through the package\'s map', 'pages/myPackage/feedback']
  ])('loads %s', async (_case, route) => {
    vi.spyOn(namespace, 'loadTables').mockResolvedValue({} as Awaited<ReturnType<typeof namespace.loadTables>>)
    const page = await loadPage(record(route))
    expect(page).not.toBe(PlaceholderPage)
    // Vue's compiler puts __name on a single-file component, so this shows that a real page file
    // came back.
    expect(page).toHaveProperty('__name')
  })

  // The first route finds its package's map but no entry in it; the second finds no entry among
  // the main pages. Both leave pageOf with undefined.
  it.each([
    ['a route of a package with no page there yet', 'pages/myPackage/no-such-page'],
    ['a route outside the packages with no page', 'pages/public/no-such-page']
  ])('shows the placeholder for %s', async (_case, route) => {
    vi.spyOn(namespace, 'loadTables').mockResolvedValue({} as Awaited<ReturnType<typeof namespace.loadTables>>)
    await expect(loadPage(record(route))).resolves.toBe(PlaceholderPage)
  })

  it('has a page map for every package of the route table', () => {
    // A package without a map raises no error in the loader; its routes would just show the
    // placeholder. The paths are resolved from the working directory, so the tests must start at
    // the project root.
    const missing = pagesConfig.subPackages.map((pkg) => `src/${pkg.root}/page-map.ts`).filter((file) => !existsSync(join(process.cwd(), file)))
    expect(missing).toEqual([])
  })
})
