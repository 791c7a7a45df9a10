/*
 * Checks that a request sent ahead answers one matching call and that other calls go out anew.
 * Each test sends through `sendAhead`, then calls through `takingAhead` with the same mocked
 * methods, and tells from the call number in the answer which request it came from. Both functions
 * share one module-level map, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '../http'
import { dropAhead, sendAhead, takingAhead } from './head-start'
import type { ApiMethod } from './namespace'

const answer = (data: unknown): ApiResponse => ({ code: 200, msg: '操作成功', data })

function namespace() {
  // Goes up with each request: an answer with call 1 is the one sent ahead, and call 2 means a new
  // request was made.
  let count = 0
  const list = vi.fn((data?: unknown) => Promise.resolve(answer({ call: ++count, data })))
  const fail = vi.fn(() => Promise.reject(new Error('offline')))
  return { methods: { list: list as unknown as ApiMethod, fail: fail as unknown as ApiMethod }, calls: { list, fail } }
}

afterEach(() => {
  dropAhead()
  vi.useRealTimers()
})

describe('requests sent ahead', () => {
  it('hands the answer to the first call of the same method with the same data, then asks again', async () => {
    const api = namespace()
    void sendAhead('home', api.methods, 'list', { current: 1 })
    const taking = takingAhead('home', api.methods)
    await expect(taking.list({ current: 1 })).resolves.toMatchObject({ data: { call: 1 } })
    expect(api.calls.list).toHaveBeenCalledTimes(1)
    await expect(taking.list({ current: 1 })).resolves.toMatchObject({ data: { call: 2 } })
  })

  it.each([
    ['other data', 'home', { current: 2 }],
    ['another namespace', 'plan', { current: 1 }]
  ])('asks anew for a call with %s', async (_case, space, data) => {
    const api = namespace()
    void sendAhead('home', api.methods, 'list', { current: 1 })
    await expect(takingAhead(space, api.methods).list(data)).resolves.toMatchObject({ data: { call: 2 } })
  })

  it('asks anew once the answer sent ahead is too old to be what the screen would be told now', async () => {
    vi.useFakeTimers()
    const api = namespace()
    void sendAhead('home', api.methods, 'list')
    // Lands exactly on the limit: the age must be below 10,000 ms, so an answer of that age is
    // already refused.
    vi.advanceTimersByTime(10_000)
    await expect(takingAhead('home', api.methods).list()).resolves.toMatchObject({ data: { call: 2 } })
  })

  it('hands a failure to the screen that takes it, and none to nobody', async () => {
    const api = namespace()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    void sendAhead('home', api.methods, 'fail')
    // Node reports unhandled rejections only after pending promise callbacks have run, so the test
    // waits for a timer before looking at the spy.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(unhandled).not.toHaveBeenCalled()
    process.off('unhandledRejection', unhandled)
    await expect(takingAhead('home', api.methods).fail()).rejects.toThrow('offline')
    expect(api.calls.fail).toHaveBeenCalledTimes(1)
  })
})
