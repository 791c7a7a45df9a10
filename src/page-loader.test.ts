import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPage } from './page-loader'
import * as namespace from './common/api/namespace'
import { mediaHost } from './config'
import * as media from './platform/media'
import type { RouteRecord } from './platform/router'

const record = (route: string) => ({ route }) as RouteRecord

afterEach(() => {
  vi.restoreAllMocks()
})

describe('loadPage', () => {
  it.each([
    ['pages/login/app-login', `${mediaHost}/zel-patient-app-v3/login/header-icon.png`],
    ['pages/login/start', `${mediaHost}/zel-patient-app-v3/login/start.png`]
  ])("fetches the largest picture of %s's first screen before its code has run", async (route, picture) => {
    const warm = vi.spyOn(media, 'warmPicture').mockImplementation(() => undefined)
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
})
