import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPage } from './page-loader'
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

  it('fetches no picture for a page without one on its first screen', async () => {
    const warm = vi.spyOn(media, 'warmPicture').mockImplementation(() => undefined)
    await loadPage(record('pages/public/empty'))
    expect(warm).not.toHaveBeenCalled()
  })
})
