/*
 * Checks the days left and weekly loss at both ends of a day, the date's format and the dates
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { forecast } from './forecast'

const at = (time: string) => new Date(`2025-03-12T${time}`)
const ahead = (now: Date, days: number) => {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()] as const
}

describe('the forecast', () => {
  // From 23:59:59, 29 days ahead leaves 28 whole days, or 4 weeks: 10 / 4 = 2.5 kg. With 29 whole
  // days, 4.1 weeks round up to 5, giving 2 kg.
  it.each([
    ['00:00:01', 1, 0, 0],
    ['23:59:59', 1, 0, 0],
    ['00:00:01', 29, 28, 2.5],
    ['23:59:59', 29, 28, 2.5],
    ['00:00:01', 30, 29, 2],
    ['23:59:59', 30, 29, 2]
  ])('at %s, %i days ahead: %i whole days, %s kg a week', (time, daysAhead, days, weeklyLoss) => {
    const now = at(time)
    expect(forecast(now, 80, 70, ...ahead(now, daysAhead))).toMatchObject({ days, weeklyLoss })
  })

  it('gives the completion date with two-digit month and day', () => {
    expect(forecast(at('10:00:00'), 80, 70, 2025, 4, 9)?.completeTime).toBe('2025-04-09')
  })

  // Date rolls the 30th of February over into March, so the parts no longer match.
  it.each([
    ['today', 2025, 3, 12],
    ['a past day', 2025, 3, 1],
    ['the 30th of February', 2025, 2, 30],
    ['the 31st of April', 2025, 4, 31]
  ])('refuses %s', (_name, year, month, day) => expect(forecast(at('10:00:00'), 80, 70, year, month, day)).toBeUndefined())
})
