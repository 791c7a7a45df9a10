/*
 * Checks the text and number rules of sign entry, above all at their limits.
 */
import { describe, expect, it } from 'vitest'
import { chartLabel, isGlucoseTooLow, stepGlucose, weightOf, wheelRowsOf } from './sign-values'

describe('the glucose buttons', () => {
  it.each([
    ['minus at 0.1 gives 0.0', '0.1', -1, '0.0'],
    ['a further minus leaves 0.0', '0.0', -1, '0.0'],
    ['plus from the first 5', '5', 1, '5.1'],
    ['plus keeps one decimal', '6.9', 1, '7.0'],
    ['no number stays as typed', 'abc', 1, 'abc']
  ] as const)('%s', (_name, value, step, expected) => {
    expect(stepGlucose(value, step)).toBe(expected)
  })

  it.each([
    ['0.0', true],
    ['-1', true],
    ['5.1', false],
    ['abc', false]
  ])('%s is refused before sending: %s', (value, refused) => {
    // Number('abc') is NaN, and NaN <= 0 is false, so such text is not refused here.
    expect(isGlucoseTooLow(value)).toBe(refused)
  })
})

describe('the weight wheels', () => {
  // Without a decimal part "72" takes the fallback 108.01, while 49.90 and 150.20 go to the ends
  // of the wheels. 65.00 moves to 65.01, as no row shows 00.
  it.each([
    ['65.50', '65.50'],
    ['65.5', '65.50'],
    ['65.05', '65.05'],
    ['72', '108.01'],
    ['49.90', '50.01'],
    ['150.20', '149.99'],
    ['65.00', '65.01'],
    ['', '108.01']
  ])('a default of "%s" stands at %s', (value, shown) => {
    expect(weightOf(wheelRowsOf(value))).toBe(shown)
  })

  it('puts 65.50 on the rows of 65 and 50', () => {
    // Rows count from 0: 65 - 50 = 15 and 50 - 1 = 49.
    expect(wheelRowsOf('65.50')).toEqual({ whole: 15, hundredth: 49 })
  })
})

describe('the weight chart labels', () => {
  it.each([
    ['2025-05-01 14:05', '05-01 02:05'],
    ['2025-05-01 00:30', '05-01 12:30'],
    ['2025-05-01 12:00', '05-01 12:00']
  ])('%s reads %s', (time, label) => {
    expect(chartLabel(time)).toBe(label)
  })
})
