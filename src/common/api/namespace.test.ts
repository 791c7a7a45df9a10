/*
 * Checks how a namespace behaves around the lazy fetch of its tables: the first call waits for
 * them, later calls go straight out, and a failed fetch rejects the call without sending anything.
 * Each test resets the module registry and imports `./namespace` afresh, because a loaded table
 * chunk would otherwise carry over and hide the waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Http } from '../http'

function recordingHttp() {
  const answer = () => Promise.resolve({ code: 200, msg: '成功', data: null })
  return { get: vi.fn(answer), post: vi.fn(answer) } as unknown as Http & { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> }
}

describe('a namespace before its tables are here', () => {
  it('sends a first call once the tables arrive, and later calls at once', async () => {
    // a fresh module: the test setup has already fetched the tables for everything else
    vi.resetModules()
    const { makeNamespace } = await import('./namespace')
    const http = recordingHttp()
    const plan = makeNamespace((all) => all.planApiTable, () => http)

    const first = plan.planUserAdviceFood({ foodId: 3 })
    expect(http.get).not.toHaveBeenCalled()
    await expect(first).resolves.toMatchObject({ code: 200 })
    expect(http.get).toHaveBeenCalledWith('/api/cloudsystem/foodDict/foodAdvice', { foodId: 3 })

    // Not awaited on purpose: with the tables loaded, the request is sent within the call itself,
    // so the next line can already see it.
    void plan.foodDictUpdate({ id: 1 })
    expect(http.post).toHaveBeenCalledWith('/api/cloudsystem/foodDict/update', { id: 1 })
  })
})

describe('a namespace whose tables cannot be fetched', () => {
  it('takes the loading mask down as a failed request does, and fetches the tables again on the next call', async () => {
    vi.resetModules()
    let refuse = true
    // `doMock` is not hoisted, so it must run before the import of `./namespace` below. The
    // factory reads `refuse` when the tables are fetched, which lets one test fail first and
    // succeed later.
    vi.doMock('./tables', async (importOriginal) => {
      if (refuse) throw new Error('chunk refused')
      return importOriginal()
    })
    const hideLoading = vi.fn()
    vi.doMock('../../platform/ui', () => ({ hideLoading }))
    const { makeNamespace } = await import('./namespace')
    const http = recordingHttp()
    const home = makeNamespace((all) => all.homeApiTable, () => http)

    await expect(home.patientGet()).rejects.toThrow()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(http.get).not.toHaveBeenCalled()

    // The same namespace object is used again, which shows that the failed fetch was not kept.
    refuse = false
    await expect(home.patientGet()).resolves.toMatchObject({ code: 200 })
    expect(http.get).toHaveBeenCalledWith('/api/member/patient/get', undefined)
    vi.doUnmock('./tables')
    vi.doUnmock('../../platform/ui')
  })
})
