/*
 * Follows a wall bubble from its entry beyond the right edge, through its drift and wrap, to the
 * timer that moves the whole wall. Random positions are replaced by the ends of their range so
 * that offsets can be stated exactly, and fake timers let the motion be checked tick by tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWallMotion, placeBubble, stepBubble, topLimit, type RandomInt, type WallBubble } from './wall-bubbles'

/**
 * At this width the 130 rpx of the closed drawer are 65 px, which puts the limit at 812 − 65 =
 * 747.
 */
const SCREEN = { width: 375, height: 812 }
const highest: RandomInt = (_min, max) => max
const lowest: RandomInt = (min) => min

const bubble = (fields: Partial<WallBubble> = {}): WallBubble => ({ content: '早日康复', sort: 0, left: 0, top: 10, show: true, ...fields })

describe('where a bubble enters', () => {
  it.each([
    ['collapsed', false, 747],
    ['open', true, 300]
  ])('starts below the top no lower than the limit of the %s drawer', (_state, open, limit) => {
    expect(topLimit(SCREEN, open)).toBe(limit)
    expect(placeBubble({ content: '你好' }, 3, SCREEN, open, highest)).toMatchObject({ sort: 3, left: 475, top: limit, show: true })
    expect(placeBubble({ content: '你好' }, 3, SCREEN, open, lowest)).toMatchObject({ left: 375, top: 0 })
  })

  it('draws a whole number from the range, both ends included', async () => {
    const { randomInt } = await import('./wall-bubbles')
    // With 400 draws from four numbers, missing one of them by chance is practically impossible.
    const seen = new Set(Array.from({ length: 400 }, () => randomInt(0, 3)))
    expect([...seen].sort()).toEqual([0, 1, 2, 3])
  })
})

describe('a drifting bubble', () => {
  // The limit is minus twice the width and is tested after the move: −499 steps to −500 and stays,
  // −500 steps to −501 and wraps to 375 + 50 = 425.
  it.each([
    ['stays while its left is −500', -499, undefined, false],
    ['wraps once its left is below −500', -500, -501, true]
  ])('of width 250 %s', (_case, start, _end, wraps) => {
    const moving = bubble({ left: start, width: 250 })
    expect(stepBubble(moving, SCREEN, false, lowest)).toBe(wraps)
    expect(moving).toMatchObject(wraps ? { left: 425, top: 0, show: false } : { left: start - 1, show: true })
  })

  // Without a width there is no limit to compare with, so the bubble just keeps moving left.
  it('never wraps while unmeasured', () => {
    const moving = bubble({ left: -5000 })
    expect(stepBubble(moving, SCREEN, false)).toBe(false)
    expect(moving).toMatchObject({ left: -5001, show: true })
  })
})

describe('the wall movement', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Hands over the test's own array and objects, so the moved positions can be read from them
  // directly.
  const motionOf = (bubbles: WallBubble[]) => createWallMotion({ bubbles: () => bubbles, screen: () => SCREEN, drawerOpen: () => false, random: lowest })

  it('moves 50 px a second and shows a wrapped bubble again after 1000 ms', () => {
    const bubbles = [bubble({ left: -499, width: 250 }), bubble({ left: 100 })]
    const motion = motionOf(bubbles)
    motion.start()
    // Two ticks of 20 ms: the first reaches −500, the second wraps and starts the 1000 ms of
    // hiding.
    vi.advanceTimersByTime(40)
    expect(bubbles[0]).toMatchObject({ left: 425, show: false })
    // Now at 1020 ms, 20 ms before the reveal is due at 40 + 1000.
    vi.advanceTimersByTime(980)
    expect(bubbles[0].show).toBe(false)
    vi.advanceTimersByTime(20)
    // A hidden bubble drifts on: the 50 ticks since the wrap took it from 425 to 375.
    expect(bubbles[0]).toMatchObject({ show: true, left: 375 })
    expect(bubbles[1].left).toBe(100 - 52)
    motion.stop()
  })

  it('runs one timer however often it starts, and stops on an empty wall', () => {
    const bubbles = [bubble({ left: 100 })]
    const motion = motionOf(bubbles)
    motion.start()
    motion.start()
    vi.advanceTimersByTime(1000)
    // 1000 / 20 = 50 steps of 1 px; a second timer left running would have brought it to 0.
    expect(bubbles[0].left).toBe(50)
    // Empties the same array the motion reads, so the next tick finds no bubbles and stops the
    // timer.
    bubbles.splice(0)
    vi.advanceTimersByTime(20)
    expect(motion.running()).toBe(false)
    motion.start()
    expect(motion.running()).toBe(false)
  })
})
