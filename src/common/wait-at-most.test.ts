/*
 * Checks on fake timers that waitAtMost goes on after an answer, a failure or the time limit,
 * whichever is first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitAtMost } from './wait-at-most'

describe('waitAtMost', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Reports whether the wait is over after `ms` of fake time. The async advance also runs promise
  // callbacks, so 0 ms is enough for a request that has already settled. A rejection from
  // waitAtMost would leave `settled` false.
  const settledAfter = async (request: Promise<unknown>, ms: number) => {
    let settled = false
    void waitAtMost(request, 3000).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(ms)
    return settled
  }

  it.each([
    ['an answer', () => Promise.resolve({ code: 200 }), 0, true],
    ['a failure, without rejecting', () => Promise.reject(new Error('offline')), 0, true],
    ['a request that hangs, not before the limit', () => new Promise(() => undefined), 2999, false],
    ['a request that hangs, at the limit', () => new Promise(() => undefined), 3000, true]
  ])('goes on after %s', async (_case, request, ms, settled) => {
    expect(await settledAfter(request(), ms)).toBe(settled)
  })
})
