/*
 * Checks the shared ruler arithmetic together with the ward's rules on top of it: where a redraw
 * scrolls, what value a ruler starts at and in which form a drag is reported. Two scales serve all
 * cases, one in whole numbers and one in tenths.
 */
import { describe, expect, it } from 'vitest'
import { groupCount, offsetFor, valueAt } from '@/components/slider-item/ruler'
import { activeValue, draggedValue, redrawTarget } from './ward-ruler'

/**
 * One tick per unit, so a unit is 15 px wide.
 */
const weight = { min: 0, max: 280, int: true, single: 15 }
/**
 * One tick per tenth, so a unit is 150 px wide.
 */
const glucose = { min: 0, max: 100, int: false, single: 15 }

describe('the ward ruler', () => {
  it('has 28 groups from 0 to 280 and puts 65 at 975 px', () => {
    expect(groupCount(weight)).toBe(28)
    expect(offsetFor(65, weight)).toBe(975)
    expect(valueAt(975, weight)).toBe(65)
    // 980 / 15 ≈ 65.3 still belongs to tick 65.
    expect(valueAt(980, weight)).toBe(65)
  })

  it('puts 36.5 of a decimal ruler at 5475 px and back', () => {
    expect(offsetFor(36.5, glucose)).toBe(5475)
    expect(valueAt(5475, glucose)).toBe(36.5)
  })

  it('reports max past the end of the scale', () => {
    expect(valueAt(99999, weight)).toBe(280)
    expect(valueAt(99999, glucose)).toBe(100)
  })

  // Values out of range or not numeric go to the middle: 140 × 15 = 2100 for weight, 50 × 150 =
  // 7500 for glucose.
  it.each([
    ['a value in range', 65, weight, 975],
    ['a value above the range', 300, weight, 2100],
    ['a value below the range', -5, glucose, 7500],
    ['no number at all', 'abc', weight, 2100],
    ['the start of a whole-number scale', 0, weight, 0],
    ['a decimal text', '36.5', glucose, 5475]
  ])('redraws %s at the right offset', (_name, value, scale, offset) => {
    expect(redrawTarget(value, scale)).toBe(offset)
  })

  it.each([
    ['min', 0],
    ['max', 280],
    ['center', 140],
    [undefined, 0],
    [80, 80]
  ])('starts at %s as %s', (active, value) => {
    expect(activeValue(active, weight)).toBe(value)
  })

  it('reports a dragged decimal as text and a whole number as a number', () => {
    expect(draggedValue(36.5, false)).toBe('36.5')
    // The decimal is kept for a whole result too, so a decimal ruler reports text of one form.
    expect(draggedValue(37, false)).toBe('37.0')
    expect(draggedValue(65, true)).toBe(65)
  })
})
