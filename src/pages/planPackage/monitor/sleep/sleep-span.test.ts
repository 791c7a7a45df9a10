/*
 * Pins the plain functions behind a sleep reading: the day sleep began, its length in hours,
 * whether a short night invites, and the split of decimal hours into hours and minutes. Sleep
 * readings come from one fixture with a few fields overridden. The length cases first work out the
 * start day and pass it on, because the length and the invitation both depend on it.
 */
import { describe, expect, it } from 'vitest'
import { hoursAndMinutes, invitesToGroup, lastDayOf, sleepHours, type SleepTimes } from './sleep-span'

/**
 * Crosses midnight by default, so a case that changes only the date still begins on the evening
 * before.
 */
const night = (fields: Partial<SleepTimes> = {}): SleepTimes => ({ date: '2025-03-12', sleepType: '1', startTime: '23:00', endTime: '04:30', ...fields })

describe('the day sleep began', () => {
  // The last row has the same wrapping clock times as a night would, so only its type '2' keeps it
  // on its own day.
  it.each([
    ['a night into 1 March of a leap year', night({ date: '2024-03-01' }), '2024-02-29'],
    ['a night into 1 March of a common year', night({ date: '2025-03-01' }), '2025-02-28'],
    ['a night into New Year’s Day', night({ date: '2025-01-01' }), '2024-12-31'],
    ['a night begun after midnight', night({ startTime: '00:30', endTime: '07:00' }), '2025-03-12'],
    ['a nap', night({ sleepType: '2', startTime: '13:00', endTime: '14:00' }), '2025-03-12'],
    ['a nap that would wrap past midnight', night({ sleepType: '2', startTime: '23:00', endTime: '01:00' }), '2025-03-12']
  ])('%s', (_name, times, expected) => {
    expect(lastDayOf(times)).toBe(expected)
  })

  it('does not follow the phone’s clock: a night of an earlier day, saved at 00:10, begins the evening before that day', () => {
    // the phone's yesterday would be 2025-03-11 here, whatever the chosen day
    expect(lastDayOf(night({ date: '2025-03-05' }))).toBe('2025-03-04')
  })
})

describe('the sleep length and the invitation', () => {
  it.each([
    ['23:00 to 04:30', night(), 5.5, true],
    ['exactly six hours', night({ startTime: '22:30', endTime: '04:30' }), 6, false],
    ['00:30 to 07:00 on the same day', night({ startTime: '00:30', endTime: '07:00' }), 6.5, false],
    ['a short nap', night({ sleepType: '2', startTime: '13:00', endTime: '13:40' }), 0.7, false],
    ['a night of an earlier day', night({ date: '2025-03-01', startTime: '23:30', endTime: '05:00' }), 5.5, true]
  ])('%s lasts %s hours', (_name, times, hours, invites) => {
    const lastDay = lastDayOf(times)
    // 23:00 to 04:30 is 330 minutes, so 5.5; the nap's 40 minutes are 0.67 hours, rounded to 0.7.
    expect(sleepHours(lastDay, times.startTime, times.date, times.endTime)).toBe(hours)
    // The limit is strict: 6 hours does not invite, 5.5 does. The nap is far below it and is held
    // back by its type alone.
    expect(invitesToGroup(times, lastDay)).toBe(invites)
  })
})

describe('hours as hours and minutes', () => {
  // 7.99 leaves 59.4 minutes and stays at 59, while 7.995 leaves 59.7, which rounds to 60 and must
  // carry into the next hour. Empty text needs its own guard, since Number('') is 0 and would read
  // as zero hours.
  it.each([
    [8, { hours: 8, minutes: 0 }],
    ['7.5', { hours: 7, minutes: 30 }],
    [7.25, { hours: 7, minutes: 15 }],
    [7.99, { hours: 7, minutes: 59 }],
    [7.995, { hours: 8, minutes: 0 }],
    ['', undefined],
    ['abc', undefined]
  ])('%s', (value, expected) => {
    expect(hoursAndMinutes(value)).toEqual(expected)
  })
})
