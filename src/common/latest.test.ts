/*
 * Checks that of overlapping loads just the newest may deliver its answer or failure. The cases
 * settle promises by hand in a chosen order, and a superseded load is expected to end in
 * `undefined` rather than hang or throw.
 */
import { describe, expect, it } from 'vitest'
import { latestLoad } from './latest'

/** A load whose answer the test gives when it likes. */
function deferred<T>() {
  // The promise runs its callback at once, so both variables are set before the function returns.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('latestLoad', () => {
  it('drops the answer of a superseded month that arrives last', async () => {
    const guard = latestLoad()
    const may = deferred<string>()
    const june = deferred<string>()
    const first = guard.run(() => may.promise)
    const second = guard.run(() => june.promise)
    // May holds number 1 and June number 2. When May's answer comes in last, 1 no longer equals
    // the counter, so it is dropped.
    june.resolve('六月')
    may.resolve('五月')
    await expect(second).resolves.toBe('六月')
    await expect(first).resolves.toBeUndefined()
  })

  it('keeps an answer that came before the next load started', async () => {
    const guard = latestLoad()
    await expect(guard.run(() => Promise.resolve('五月'))).resolves.toBe('五月')
    await expect(guard.run(() => Promise.resolve('六月'))).resolves.toBe('六月')
  })

  it('drops the failure of a superseded load, so it is not reported over the newer one', async () => {
    const guard = latestLoad()
    const old = deferred<string>()
    const first = guard.run(() => old.promise)
    const second = guard.run(() => Promise.resolve('六月'))
    // The error must not escape from `run`, or the page would report a failure over June's good
    // answer.
    old.reject(new Error('timeout'))
    await expect(first).resolves.toBeUndefined()
    await expect(second).resolves.toBe('六月')
  })

  it('hands the failure of the latest load to its caller', async () => {
    const guard = latestLoad()
    await expect(guard.run(() => Promise.reject(new Error('timeout')))).rejects.toThrow('timeout')
  })

  it('drops every answer on its way after cancel', async () => {
    const guard = latestLoad()
    const load = deferred<string>()
    const running = guard.run(() => load.promise)
    // Moves the counter from 1 to 2 without starting a load, so nothing in flight matches it.
    guard.cancel()
    load.resolve('五月')
    await expect(running).resolves.toBeUndefined()
  })

  it('tells whether a begun load is still the newest', () => {
    const guard = latestLoad()
    const first = guard.begin()
    expect(guard.isLatest(first)).toBe(true)
    // `begin` hands out its number from the same counter as `run`, so starting one makes the
    // earlier number stale.
    const second = guard.begin()
    expect([guard.isLatest(first), guard.isLatest(second)]).toEqual([false, true])
  })
})
