/*
 * Checks the month grid by its size and its first and last dates, then which cells carry the
 * marks.
 */
import { describe, expect, it } from 'vitest'
import { monthCells } from './month-cells'

describe('the month grid', () => {
  // November 2025 starts on a Saturday and ends on a Sunday: 6 days before, 30 of its own and 6
  // after make 42.
  it.each([
    ['February 2026, from a Sunday to a Saturday', '2026-02-10', 28, '2026-02-01', '2026-02-28'],
    ['November 2025, six weeks', '2025-11-03', 42, '2025-10-26', '2025-12-06'],
    ['a leap February', '2024-02-29', 35, '2024-01-28', '2024-03-02'],
    ['a year end', '2025-12-31', 35, '2025-11-30', '2026-01-03']
  ])('fills whole weeks for %s', (_case, shown, count, first, last) => {
    const cells = monthCells(shown, [])
    expect(cells).toHaveLength(count)
    expect([cells[0].date, cells[cells.length - 1].date]).toEqual([first, last])
  })

  it('marks the listed days and today only within the shown month', () => {
    const cells = monthCells('2025-11-01', ['2025-11-05', '2025-10-30'], new Date(2025, 10, 5, 23, 59))
    expect(cells.filter((cell) => cell.marked).map((cell) => cell.date)).toEqual(['2025-10-30', '2025-11-05'])
    expect(cells.filter((cell) => cell.today).map((cell) => cell.date)).toEqual(['2025-11-05'])
    // The October grid ends with 1 November, which is today here but lies outside the shown month.
    expect(monthCells('2025-10-01', [], new Date(2025, 10, 1)).some((cell) => cell.today)).toBe(false)
  })
})
