/*
 * Covers the arithmetic behind the ward's sign pages: merging latest readings into the cards,
 * stepping a ruler by its buttons, and working out sleep hours and body-mass index. The cases lean
 * on the edges, such as empty text, zero and missing matches, where a plain number conversion
 * would show something misleading.
 */
import { describe, expect, it } from 'vitest'
import { bodyMassIndex, fillCards, SIGN_CARDS, sleepHours, stepValue, type SignCard } from './ward-signs'

/**
 * Builds new blank cards on each call, so no case sees values filled in by another.
 */
const cards = (): SignCard[] => SIGN_CARDS.map((card) => ({ ...card, value: '', createTime: '' }))
const card = (filled: SignCard[], label: string) => filled.find((row) => row.label === label)!

describe('the sign cards', () => {
  // A low value of zero or empty text counts as absent, which leaves the high value without a
  // slash.
  it.each([
    ['a pressure pair', [{ name: '血压', maxValue: 130, minValue: 85, createTime: 't1' }], '130/85'],
    ['a zero low value', [{ name: '血压', maxValue: 130, minValue: 0, createTime: 't1' }], '130'],
    ['an empty low value', [{ name: '血压', maxValue: '131', minValue: '', createTime: 't1' }], '131'],
    ['the last of two matches', [{ name: '血压', maxValue: 120, minValue: 80 }, { name: '血压', maxValue: 140, minValue: 90, createTime: 't2' }], '140/90']
  ])('shows %s', (_name, items, value) => {
    expect(card(fillCards(cards(), items), '血压').value).toBe(value)
  })

  it('keeps the cards without a match and ignores what is no list', () => {
    const before = fillCards(cards(), [{ name: '血糖', maxValue: '6.1', createTime: '2026-03-07 08:05:00' }])
    // A second fill that names only unknown labels must not wipe what the first one put there.
    expect(card(fillCards(before, [{ name: '其他', maxValue: 1 }]), '血糖')).toMatchObject({ value: '6.1', createTime: '2026-03-07 08:05:00' })
    expect(fillCards(before, null)).toEqual(before)
    expect(card(before, '心率').value).toBe('')
  })
})

describe('the ruler buttons', () => {
  // Steps are counted in whole tenths: 36.5 becomes 365, less 1 is 364, shown as '36.4'. Minus
  // returns text and plus a number, hence 37 and not '37.0'; empty text counts as 0.
  it.each([
    [36.5, false, -1, '36.4'],
    ['36.5', false, -1, '36.4'],
    [0.1, false, -1, '0.0'],
    [36.9, false, 1, 37],
    ['', false, 1, 0.1],
    [65, true, 1, 66],
    [0.3, false, 1, 0.4]
  ])('%s with one decimal %s steps %s to %s', (value, int, direction, expected) => {
    expect(stepValue(value, int as boolean, direction as 1 | -1)).toBe(expected)
  })
})

describe('sleep and body-mass index', () => {
  // 5 minutes are 0.0833 hours, so 7:05 rounds to 7.08.
  it.each([
    [7, 30, 7.5],
    [7, 5, 7.08],
    [23, 55, 23.92]
  ])('%s:%s is %s hours', (hours, minutes, expected) => {
    expect(sleepHours(hours, minutes)).toBe(expected)
  })

  // Height is in centimetres: 84 / (170 × 170 / 100) × 100 ≈ 29.07, rounded to 29. A zero on
  // either side gives empty text, which also avoids dividing by zero.
  it.each([
    [170, 84, 29],
    [172, 78, 26],
    ['', 84, ''],
    [170, 0, ''],
    [0, 70, '']
  ])('height %s and weight %s give %s', (height, weight, expected) => {
    expect(bodyMassIndex(height, weight)).toBe(expected)
  })
})
