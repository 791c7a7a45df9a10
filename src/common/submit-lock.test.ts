/*
 * Covers the lock's whole cycle: taken before the action starts, held while its promise is
 * pending, and released on success, rejection or a synchronous throw. The tests drive submit with
 * hand-made actions and read busy to see the lock from outside.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmitLock } from './submit-lock'

describe('useSubmitLock', () => {
  it('ignores taps while the submit is in flight', async () => {
    const { busy, submit } = useSubmitLock()
    // Keeps the promise's resolve function outside, so the test chooses when the save ends and can
    // tap again in between.
    let answer!: (value: string) => void
    const save = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)))
    const first = submit(save)
    expect(busy.value).toBe(true)
    // An ignored tap resolves to undefined rather than rejecting, so callers must treat undefined
    // as "not run".
    await expect(submit(save)).resolves.toBeUndefined()
    expect(save).toHaveBeenCalledTimes(1)
    answer('ok')
    await expect(first).resolves.toBe('ok')
    expect(busy.value).toBe(false)
  })

  it('can be submitted again after a failure, which reaches the caller', async () => {
    const { busy, submit } = useSubmitLock()
    await expect(submit(() => Promise.reject(new Error('network')))).rejects.toThrow('network')
    expect(busy.value).toBe(false)
    await expect(submit(() => Promise.resolve(200))).resolves.toBe(200)
  })

  // The action is called inside the try block of an async function, so even a throw without a
  // promise reaches finally and comes out as a rejection.
  it('is released when the action throws before it returns a promise', async () => {
    const { busy, submit } = useSubmitLock()
    await expect(
      submit(() => {
        throw new Error('bad form')
      })
    ).rejects.toThrow('bad form')
    expect(busy.value).toBe(false)
  })

  // The booking action never settles, so its lock stays held to the end; the payment goes through
  // because every call of useSubmitLock creates its own busy flag.
  it('keeps one lock per button', async () => {
    const booking = useSubmitLock()
    const payment = useSubmitLock()
    const pending = booking.submit(() => new Promise(() => undefined))
    await expect(payment.submit(() => Promise.resolve('paid'))).resolves.toBe('paid')
    void pending
  })
})
