/*
 * Checks the figures of the drinking and exercise summaries: water left, row numbers, the picker's
 * opening option, daily columns and sums.
 */
import { describe, expect, it } from 'vitest'
import { dailyColumns, remainingWater, rowNumber, sumOf, targetColumn, TARGET_OPTIONS } from './daily-totals'

describe('the drinking summary', () => {
  it.each([
    [2000, 1200, 800],
    [2000, 2000, 0],
    [2000, 2300, 0]
  ])('a target of %s with %s drunk leaves %s', (target, total, left) => {
    expect(remainingWater(target, total)).toBe(left)
  })

  it('numbers three rows 3, 2, 1 from the top', () => {
    expect([0, 1, 2].map((index) => rowNumber(index, 3))).toEqual([3, 2, 1])
  })

  // 1250 falls between two steps, so its index of -1 is raised to 0, the first option, 1200.
  it.each([
    ['no target', undefined, 2000],
    ['1500', 1500, 1500],
    ['a target not offered', 1250, 1200]
  ])('the target picker opens for %s on %s', (_name, target, shown) => {
    expect(TARGET_OPTIONS[targetColumn(target)]).toBe(shown)
  })

  // The sum given as text is read as a number and the missing one counts 0, so both arrays keep
  // the same length. An object in place of the array yields no columns.
  it('reads the daily sums as MM/DD columns, a malformed answer as none', () => {
    expect(dailyColumns([{ dateTime: '2025-03-12', sunCount: '1200' }, { dateTime: '2025-03-13' }])).toEqual({ categories: ['03/12', '03/13'], values: [1200, 0] })
    expect(dailyColumns({ list: [] })).toEqual({ categories: [], values: [] })
  })
})

describe('summing a field', () => {
  it.each([
    ['numbers and texts', [{ calory: 120 }, { calory: '200' }], 320],
    ['a missing or malformed value as 0', [{ calory: 120 }, {}, { calory: 'abc' }, { calory: null }], 120],
    ['no rows', [], 0]
  ])('%s', (_name, rows, total) => {
    expect(sumOf(rows as Array<Record<string, unknown>>, 'calory')).toBe(total)
  })
})
