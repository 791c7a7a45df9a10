/*
 * Checks the day list, the hour list and the test for a future time, with a fixed current time
 * passed in so that the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dayOptions, HOUR_OPTIONS, isAfterNow } from './picker-columns'

describe('picker columns', () => {
  // The February rows cover the leap year rule: 1900 divides by 100 but not by 400 and has 28
  // days, while 2000 has 29.
  it.each([
    ['2025-01-10', 31, '01月31号'],
    ['2024-02-10', 29, '02月29号'],
    ['2025-02-10', 28, '02月28号'],
    ['1900-02-01', 28, '02月28号'],
    ['2000-02-01', 29, '02月29号'],
    ['2025-04-30', 30, '04月30号']
  ])('lists the days of the month of %s', (date, count, last) => {
    // A current day in 2030 lies outside every listed month, so no entry turns into 今天.
    const days = dayOptions(date, new Date(2030, 0, 1))
    expect(days).toHaveLength(count)
    expect(days[0]).toEqual({ value: '01', text: `${date.slice(5, 7)}月01号` })
    expect(days[count - 1].text).toBe(last)
  })

  it('calls the record day "今天" when it is today, and only then', () => {
    const now = new Date(2025, 2, 5, 8, 7)
    expect(dayOptions('2025-03-05', now).filter((day) => day.text === '今天')).toEqual([{ value: '05', text: '今天' }])
    // The list for 4 March still contains 5 March, which is today, but that entry keeps its plain
    // date because the record's own day is another one.
    expect(dayOptions('2025-03-04', now).some((day) => day.text === '今天')).toBe(false)
  })

  it('starts its hours at 00', () => {
    expect(HOUR_OPTIONS[0]).toEqual({ value: '00', text: '00时' })
    expect(HOUR_OPTIONS).toHaveLength(24)
  })

  // The comparison is by whole minutes, so 23:59 seen at 23:59:30 is not after now, and the date
  // decides across midnight.
  it.each([
    ['the same minute at 23:59', new Date(2025, 2, 5, 23, 59, 30), { date: '2025-03-05', hour: '23', minute: '59' }, false],
    ['midnight, seen at 23:59', new Date(2025, 2, 5, 23, 59, 59), { date: '2025-03-06', hour: '00', minute: '00' }, true],
    ['23:59 of the day before, seen at 00:00', new Date(2025, 2, 6, 0, 0, 0), { date: '2025-03-05', hour: '23', minute: '59' }, false],
    ['00:01, seen at 00:00', new Date(2025, 2, 6, 0, 0, 0), { date: '2025-03-06', hour: '00', minute: '01' }, true]
  ])('tells %s', (_name, now, record, after) => {
    expect(isAfterNow(record, now)).toBe(after)
  })
})
