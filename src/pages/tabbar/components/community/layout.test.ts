/*
 * Pins the arithmetic that fits the community tab to the screen, and the switch that decides when
 * its labels stick. The height cases are plain sums, while the sticky cases call the scroll
 * handlers in the order a gesture would. Fake timers stand in for the clock, so the release of the
 * lock can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contentHeight, isBackAtTop, keptHeight, listHeight, useStickyScroll } from './layout'

describe('the content height', () => {
  it.each([
    ['with the bar', true, 812 - 100 - 60],
    ['without the bar', false, 812 - 100]
  ])('is the screen less the header %s', (_name, barShown, height) => {
    expect(contentHeight(812, 100, 60, barShown)).toBe(height)
  })

  it('gives the list what the labels leave', () => {
    expect(listHeight(652, 44)).toBe(608)
  })

  it.each([
    [0, 57, 57],
    [44.4, 57, 44],
    [44.6, 0, 45]
  ])('keeps a measurement of %d over %d as %d', (measured, last, kept) => {
    expect(keptHeight(measured, last)).toBe(kept)
  })
})

describe('the sticky state', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The comparison is strict: an offset equal to the hot block's height does not stick yet.
  it.each([
    [200, false],
    [201, true]
  ])('a content scroll of %d over a hot block of 200 sticks: %s', (offset, sticky) => {
    const scroll = useStickyScroll()
    scroll.onContentScroll(offset, 200)
    expect(scroll.sticky.value).toBe(sticky)
  })

  it.each([
    [9, true],
    [10, false]
  ])('a list scrolled to %d px is back at its top: %s', (offset, back) => {
    expect(isBackAtTop(offset)).toBe(back)
  })

  it('a list back at its top unsticks the labels', () => {
    const scroll = useStickyScroll()
    scroll.onContentScroll(201, 200)
    scroll.onListTop()
    expect(scroll.sticky.value).toBe(false)
  })

  // The touch end at 0 ms would release the lock at 50, but the one at 40 replaces that timer with
  // one due at 90. The scroll at 80 is therefore still ignored, and the one at 90 sticks.
  it('holds the lock until 50 ms after the last touch end', () => {
    const scroll = useStickyScroll()
    scroll.onContentScroll(201, 200)
    scroll.onListTop()
    // An offset of 300 is well past the hot block, so only the lock taken by onListTop can keep
    // the labels loose here.
    scroll.onContentScroll(300, 200)
    expect(scroll.sticky.value).toBe(false)
    scroll.onListTouchEnd()
    vi.advanceTimersByTime(40)
    scroll.onListTouchEnd()
    vi.advanceTimersByTime(40)
    scroll.onContentScroll(300, 200)
    expect(scroll.sticky.value).toBe(false)
    vi.advanceTimersByTime(10)
    scroll.onContentScroll(300, 200)
    expect(scroll.sticky.value).toBe(true)
  })
})
