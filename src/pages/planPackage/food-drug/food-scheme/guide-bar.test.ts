/*
 * Sets target and amount left against the bar's percent: 1240 of 1500 left is 0.827, rounded to
 * 0.8, so the bar stands at 20.
 */
import { describe, expect, it } from 'vitest'
import { guideBarPercent } from './guide-bar'

describe('the diet guide bar', () => {
  it.each([
    [1500, 1500, 0],
    [1500, 0, 100],
    [1500, 300, 80],
    [1500, 1240, 20],
    [1500, -300, 100],
    [1500, 2000, 0],
    [0, 300, 0],
    [undefined, 300, 0],
    [1500, undefined, 0]
  ])('with target %s and %s left stands at %s', (target, left, percent) => {
    expect(guideBarPercent(target, left)).toBe(percent)
  })
})
