/*
 * Checks the eaten share of the target: with 1200 of 1800 left it is 600 / 1800, or 33.33, and a
 * negative rest goes above 100.
 */
import { describe, expect, it } from 'vitest'
import { ringPercent } from './ring'

describe('the day ring', () => {
  it.each([
    [1800, 1200, 33.33],
    [1800, 1800, 0],
    [1800, -200, 111.11],
    [1800, undefined, 100],
    ['1800', '900', 50],
    [0, 100, undefined],
    [undefined, 100, undefined],
    ['abc', 100, undefined]
  ])('gives the target %s with %s left %s', (heat, remaining, percent) => {
    expect(ringPercent(heat, remaining)).toBe(percent)
  })
})
