/*
 * Checks the padded month grid, the step between months and the drag threshold, on months chosen
 * because their first or last day falls on the edge of a week or because February's length
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { daysInMonth, dragTurn, monthGrid, shiftMonth } from './month-grid'

const own = (cells: ReturnType<typeof monthGrid>) => cells.filter((cell) => cell.fromMonth === 'nowMonth')

describe('month grid', () => {
  // No cells lead, so 30 days leave 2 over the full weeks and 7 - 2 = 5 grey days follow.
  it('puts no grey day before a month that starts on a Sunday', () => {
    // June 2025 starts on a Sunday and ends on a Monday
    const cells = monthGrid({ year: 2025, month: 6 })
    expect(cells[0]).toMatchObject({ day: 1, fromMonth: 'nowMonth' })
    expect(cells.slice(-6).map((cell) => [cell.day, cell.fromMonth])).toEqual([
      [30, 'nowMonth'],
      [1, 'nextMonth'],
      [2, 'nextMonth'],
      [3, 'nextMonth'],
      [4, 'nextMonth'],
      [5, 'nextMonth']
    ])
  })

  // Thursday is 4, and 4 + 31 = 35 fills five weeks exactly; without the outer `% 7` a whole grey
  // week would be added.
  it('puts no grey day after a month that ends on a Saturday', () => {
    // May 2025 starts on a Thursday and ends on a Saturday
    const cells = monthGrid({ year: 2025, month: 5 })
    expect(cells.slice(0, 4).map((cell) => [cell.day, cell.fromMonth])).toEqual([
      [27, 'lastMonth'],
      [28, 'lastMonth'],
      [29, 'lastMonth'],
      [30, 'lastMonth']
    ])
    expect(cells[cells.length - 1]).toMatchObject({ day: 31, fromMonth: 'nowMonth' })
    expect(cells.length % 7).toBe(0)
  })

  // A century year is a leap year only when 400 divides it, hence 2000 but not 1900 or 2100.
  it.each([
    [2000, 29],
    [2024, 29],
    [1900, 28],
    [2100, 28],
    [2025, 28]
  ])('gives February %i %i days', (year, days) => {
    expect(daysInMonth({ year, month: 2 })).toBe(days)
    expect(own(monthGrid({ year, month: 2 }))).toHaveLength(days)
  })

  // Five leading cells start at 29 - 5 + 1 = 25.
  it('pads March 2024 with the last days of a leap February', () => {
    // 1 March 2024 is a Friday
    expect(monthGrid({ year: 2024, month: 3 }).slice(0, 5).map((cell) => cell.day)).toEqual([25, 26, 27, 28, 29])
  })

  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2025, month: 3 }, 1, { year: 2025, month: 4 }]
  ] as const)('moves from %o by %i to %o', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to)
  })

  it('has no 31st in April, so a 31 March selection finds no cell there', () => {
    expect(own(monthGrid({ year: 2025, month: 4 })).some((cell) => cell.day === 31)).toBe(false)
  })

  // The distance must be exceeded, so exactly 100 px turns nothing; a drag to the right goes back
  // a month.
  it.each([
    [100, 0],
    [101, -1],
    [-100, 0],
    [-101, 1],
    [0, 0]
  ])('turns a drag of %i px by %i month', (travel, turn) => {
    expect(dragTurn(travel)).toBe(turn)
  })
})
