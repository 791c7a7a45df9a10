/*
 * Checks that the strip runs from Monday to Sunday around a given moment and marks today,
 * including weeks that cross a year.
 */
import { describe, expect, it } from 'vitest'
import { weekStrip } from './week-strip'

describe('the week strip', () => {
  // Months in the Date constructor count from 0, so 2 is March. Sunday is the edge case: dayjs
  // numbers it 0, and it must go back six days to its Monday instead of opening a new week.
  it.each([
    ['a Wednesday', new Date(2025, 2, 5, 10, 0), '2025-03-03', '2025-03-09', 2],
    ['a Sunday, whose week began in the year before', new Date(2025, 0, 5, 10, 0), '2024-12-30', '2025-01-05', 6],
    ['a Sunday at its last second', new Date(2025, 2, 9, 23, 59, 59), '2025-03-03', '2025-03-09', 6],
    ['the Monday after at midnight', new Date(2025, 2, 10, 0, 0, 0), '2025-03-10', '2025-03-16', 0]
  ])('runs Monday to Sunday around %s', (_name, now, first, last, todayAt) => {
    const strip = weekStrip(now)
    expect([strip[0].date, strip[6].date]).toEqual([first, last])
    expect(strip.findIndex((day) => day.label === '今日')).toBe(todayAt)
  })

  it('labels the other days by weekday with two-digit days', () => {
    expect(weekStrip(new Date(2025, 2, 5, 10, 0)).map((day) => `${day.day}${day.label}`)).toEqual(['03周一', '04周二', '05今日', '06周四', '07周五', '08周六', '09周日'])
  })
})
