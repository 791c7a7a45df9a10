/*
 * Runs sendAfterDebounce on fake timers against a debounce with a single timer. The cases cover a
 * send left alone, one pushed out by another caller and one that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendAfterDebounce, type Debounce } from './held-send'

/** A debounce with one timer for every action, as the app's is for actions of the same text. */
function sharedDebounce(): Debounce {
  let pending: ReturnType<typeof setTimeout> | undefined
  return (action, wait) => {
    // Whatever action was pending is dropped, whoever passed it in.
    clearTimeout(pending)
    pending = setTimeout(action, wait)
  }
}

describe('a send held by the shared debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('leaves once, after the wait', async () => {
    const send = vi.fn(async () => 'booked')
    const done = sendAfterDebounce(sharedDebounce(), send, 1000)
    await vi.advanceTimersByTimeAsync(999)
    expect(send).not.toHaveBeenCalled()
    // By 1199 ms both the debounce (1000) and the fallback timer (1050) have fired, so a single
    // call shows the second one did nothing.
    await vi.advanceTimersByTimeAsync(200)
    await expect(done).resolves.toBe('booked')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('still leaves and settles when another caller replaces it', async () => {
    const debounce = sharedDebounce()
    const send = vi.fn(async () => 'booked')
    const done = sendAfterDebounce(debounce, send, 1000)
    await vi.advanceTimersByTimeAsync(500)
    // The no-op takes the timer at 500 ms, leaving only the fallback at 1050 to send.
    debounce(() => undefined, 1000)
    await vi.advanceTimersByTimeAsync(600)
    await expect(done).resolves.toBe('booked')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('passes a failed send on', async () => {
    const done = sendAfterDebounce(sharedDebounce(), () => Promise.reject(new Error('lost')), 1000)
    // The rejection needs its handler before the clock moves, or it would surface as unhandled.
    const outcome = expect(done).rejects.toThrow('lost')
    await vi.advanceTimersByTimeAsync(1100)
    await outcome
  })
})
