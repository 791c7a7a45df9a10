/*
 * Drives the debounce, throttle and sign-in timers with a fake clock, so the waits can be checked
 * to the millisecond. A fresh set of timers is created in each test, since the flags live inside
 * the set and would otherwise carry over. Where the current page matters, a real router is set up
 * first, because both the debounce key and the sign-in check read the top of its stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryPagePath, nativeRoutes, pagesConfig } from '../../pages'
import { createRouter } from '../../platform/router'
import { createTiming } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('goUserLogin', () => {
  // The second and third calls come at 200 and 499 ms and are dropped; at 500 ms the flag clears
  // and the fourth call goes through.
  it('relaunches sign-in once for three calls within 500 ms, and again after that', () => {
    const reLaunch = vi.fn()
    const { goUserLogin } = createTiming(reLaunch)
    goUserLogin()
    vi.advanceTimersByTime(200)
    goUserLogin()
    vi.advanceTimersByTime(299)
    goUserLogin()
    expect(reLaunch.mock.calls).toEqual([['/pages/login/app-login']])
    vi.advanceTimersByTime(1)
    goUserLogin()
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })

  // The call on the sign-in page returns before the flag is set, so the call from home succeeds
  // without moving the clock.
  it('leaves the sign-in page alone when it is already on top, and relaunches it from any other page', async () => {
    const stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve({}) })
    const reLaunch = vi.fn()
    const { goUserLogin } = createTiming(reLaunch)
    stack.reLaunch('/pages/login/app-login')
    goUserLogin()
    expect(reLaunch).not.toHaveBeenCalled()
    stack.reLaunch('/pages/tabbar/home')
    goUserLogin()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  // With one shared flag the tap would block the relaunch for 500 ms; each has its own.
  it('is not held back by a throttled tap just before', () => {
    const reLaunch = vi.fn()
    const { throttle, goUserLogin } = createTiming(reLaunch)
    const tap = vi.fn()
    throttle(tap)
    goUserLogin()
    expect(tap).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('does not hold back a throttled tap either', () => {
    const { throttle, goUserLogin } = createTiming(vi.fn())
    const tap = vi.fn()
    goUserLogin()
    throttle(tap)
    expect(tap).toHaveBeenCalledTimes(1)
  })
})

describe('throttle', () => {
  it('runs at once and drops calls for the wait', () => {
    const { throttle } = createTiming(vi.fn())
    const tap = vi.fn()
    throttle(tap)
    vi.advanceTimersByTime(499)
    throttle(tap)
    expect(tap).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    throttle(tap)
    expect(tap).toHaveBeenCalledTimes(2)
  })

  // The second function is dropped, not queued: the flag is set by the first call and cleared only
  // when its wait ends.
  it('runs after the wait when not leading, dropping calls meanwhile', () => {
    const { throttle } = createTiming(vi.fn())
    const first = vi.fn()
    const second = vi.fn()
    throttle(first, 300, false)
    throttle(second, 300, false)
    expect(first).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  // The flag is set before the argument is looked at, so even undefined blocks the following tap
  // for the default 500 ms.
  it('one flag serves every caller, and a non-function only sets it', () => {
    const { throttle } = createTiming(vi.fn())
    const tap = vi.fn()
    throttle(undefined)
    throttle(tap)
    expect(tap).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    throttle(tap)
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('keeps its flags per set of services', () => {
    const one = createTiming(vi.fn())
    const other = createTiming(vi.fn())
    const tap = vi.fn()
    one.throttle(tap)
    other.throttle(tap)
    expect(tap).toHaveBeenCalledTimes(2)
  })
})

describe('debounce', () => {
  const saves: string[] = []
  // the same action written once, as a component drawn on two pages writes it
  const saveOf = (value: string) => () => void saves.push(value)

  beforeEach(() => {
    saves.length = 0
  })

  // Debounce keys by page id and function source. Both closures from saveOf have the same source,
  // so the second call cancels the first and restarts the 800 ms: due at 1300, still silent at
  // 1299.
  it('runs only the last call of an action, after the wait', () => {
    const { debounce } = createTiming(vi.fn())
    debounce(saveOf('a'))
    vi.advanceTimersByTime(500)
    debounce(saveOf('ab'))
    vi.advanceTimersByTime(799)
    expect(saves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(saves).toEqual(['ab'])
  })

  // Both pages have the same route and the same action text; only the page ids keep the two timers
  // apart.
  it('keeps the pending action of one page when another page calls it', async () => {
    const stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve({}) })
    const { debounce } = createTiming(vi.fn())
    stack.reLaunch('/pages/myPackage/feedback')
    debounce(saveOf('first page'), 1000)
    stack.navigateTo('/pages/myPackage/feedback')
    debounce(saveOf('second page'), 1000)
    vi.advanceTimersByTime(1000)
    expect(saves.sort()).toEqual(['first page', 'second page'])
  })

  // The two arrow functions differ in their source text, which gives them separate keys on the
  // same page.
  it('keeps two different actions of one page apart', () => {
    const { debounce } = createTiming(vi.fn())
    debounce(() => void saves.push('reading'), 200)
    debounce(() => void saves.push('note'), 200)
    vi.advanceTimersByTime(200)
    expect(saves).toEqual(['reading', 'note'])
  })
})
