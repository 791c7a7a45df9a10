/*
 * Checks how a visitor's age and sex are read, as numbers, text or nothing, and the span of the
 * birth-date picker.
 */
import { describe, expect, it } from 'vitest'
import { birthDateRange, isMale, visitorTypeOf } from './visitor'

describe('a visitor', () => {
  it.each([
    [17, 2],
    [18, 1],
    ['18', 1],
    [0, 2],
    [undefined, 2]
  ])('aged %j is of type %i', (age, type) => {
    expect(visitorTypeOf(age)).toBe(type)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [null, false]
  ])('with sex %j is a man: %s', (sex, male) => {
    expect(isMale(sex)).toBe(male)
  })

  it('is born within 60 years back and 2 years on, on a leap day too', () => {
    expect(birthDateRange(new Date(2025, 11, 28))).toEqual({ start: '1965-12-28', end: '2027-12-28' })
    // 1964 has a 29 February and keeps it; 2026 has none, so the end falls to the 28th.
    expect(birthDateRange(new Date(2024, 1, 29))).toEqual({ start: '1964-02-29', end: '2026-02-28' })
  })
})
