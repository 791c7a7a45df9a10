/*
 * Checks the picker's columns first and then the date built from them, with the current year
 * passed in so that the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_BIRTH_DATE, DEFAULT_POSITION, birthDateAt, dayColumn, monthColumn, yearColumn } from './birthday-columns'

describe('birthday picker columns', () => {
  it('lists the years from 1950 to the current year, rising', () => {
    const years = yearColumn(2026)
    expect(years[0]).toBe(1950)
    expect(years.at(-1)).toBe(2026)
    // Both ends count: 2026 - 1950 + 1 = 77.
    expect(years).toHaveLength(77)
  })

  it('lists the months as two digits', () => {
    expect(monthColumn).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    [2023, '02', 28],
    [2024, '02', 29],
    [2000, '02', 29],
    [1900, '02', 28],
    [2025, '04', 30],
    [2025, '01', 31],
    [2025, '12', 31]
  ])('offers in %i-%s exactly %i days', (year, month, count) => {
    const days = dayColumn(year, month)
    expect(days).toHaveLength(count)
    expect(days[0]).toBe('01')
    expect(days.at(-1)).toBe(String(count))
  })

  it('starts at 2000-01-01', () => {
    expect(birthDateAt(yearColumn(2026), DEFAULT_POSITION).date).toBe(DEFAULT_BIRTH_DATE)
  })

  // Year and month are held first, as they decide the number of days. For [74, 1, 30] that is 1950
  // + 74 = 2024 and "02" with 29 days, so day index 30 becomes 28, the 29th.
  it.each([
    ['a day of March', [35, 2, 6], '1985-03-07', [35, 2, 6]],
    ['the 31st moved to February of a leap year', [74, 1, 30], '2024-02-29', [74, 1, 28]],
    ['the 31st moved to February of a common year', [73, 1, 30], '2023-02-28', [73, 1, 27]],
    ['the 31st moved to April', [50, 3, 30], '2000-04-30', [50, 3, 29]],
    ['the last day of the year', [76, 11, 30], '2026-12-31', [76, 11, 30]],
    ['a position past the ends of the columns', [500, 40, 90], '2026-12-31', [76, 11, 30]]
  ])('builds the birth date of %s from all three columns', (_name, position, date, held) => {
    expect(birthDateAt(yearColumn(2026), position)).toEqual({ date, position: held })
  })
})
