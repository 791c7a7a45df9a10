/*
 * Checks the day arithmetic of the date strip around midnight, month ends and year ends. Both
 * functions take the current moment as an argument, so each case passes a fixed clock and does not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { stepDay, todayText } from './date-strip'

// run with TZ=Asia/Shanghai: the clocks below are Shanghai's wall clock
const at = (text: string) => new Date(text)

describe('date strip at the edges of a day', () => {
  it.each([
    ['23:59:59', at('2025-03-12T23:59:59'), '2025-03-12'],
    ['00:00:00', at('2025-03-13T00:00:00'), '2025-03-13']
  ])('at %s today is the local day', (_name, now, today) => {
    expect(todayText(now)).toBe(today)
    // Today is the last day that can be shown, so a step forward gives undefined, not a clamped
    // day.
    expect(stepDay(today, 1, now)).toBeUndefined()
    expect(stepDay(today, -1, now)).toEqual({ date: expect.any(String), isCurrentDay: false })
  })

  it.each([
    ['yesterday forward to today', '2025-03-11', 1, { date: '2025-03-12', isCurrentDay: true }],
    ['back over a month end', '2025-03-01', -1, { date: '2025-02-28', isCurrentDay: false }],
    ['back over a year end', '2025-01-01', -1, { date: '2024-12-31', isCurrentDay: false }],
    ['back over a leap day', '2024-03-01', -1, { date: '2024-02-29', isCurrentDay: false }]
  ] as const)('%s', (_name, date, step, expected) => {
    // With the clock on 12 March, stepping forward from the 11th lands on today and sets the flag;
    // the other rows land on past days.
    expect(stepDay(date, step, at('2025-03-12T23:59:59'))).toEqual(expected)
  })

  it('refuses tomorrow at one second to midnight and takes it a second later', () => {
    // The comparison is by whole day: 13 March is refused until the clock itself reaches the 13th.
    expect(stepDay('2025-03-12', 1, at('2025-03-12T23:59:59'))).toBeUndefined()
    expect(stepDay('2025-03-12', 1, at('2025-03-13T00:00:00'))).toEqual({ date: '2025-03-13', isCurrentDay: true })
  })
})
