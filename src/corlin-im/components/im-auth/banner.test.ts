/*
 * Records every banner change with its fake-clock time, to pin when the banner hides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBanner } from './banner'

afterEach(() => vi.useRealTimers())

describe('the status banner', () => {
  it('shows texts 1500 ms apart until 2000 ms after the second', () => {
    vi.useFakeTimers()
    const changes: Array<[number, boolean, string]> = []
    const banner = createBanner((shown, text) => changes.push([Date.now(), shown, text]))
    const start = Date.now()
    banner.show('自动登录中...')
    vi.advanceTimersByTime(1500)
    banner.show('登录成功')
    vi.advanceTimersByTime(1999)
    // At 3499 ms the banner is still up: the second text cleared the first timer, which would have
    // hidden it at 2000 ms.
    expect(changes.map(([, shown]) => shown)).toEqual([true, true])
    vi.advanceTimersByTime(1)
    expect(changes.map(([at, shown, text]) => [at - start, shown, text])).toEqual([
      [0, true, '自动登录中...'],
      [1500, true, '登录成功'],
      [3500, false, '登录成功']
    ])
  })
})
