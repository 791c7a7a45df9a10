/*
 * Fixes how time values are read and labelled: getShowTime for list labels, toMilliseconds for
 * stamps of two lengths, isDateAfterToday for day comparison and parseDateText for date texts. The
 * clock is frozen wherever a result depends on today. Inputs are built with an explicit +08:00
 * offset while the labels are in local time, so the expectations hold only when the tests run in
 * the Shanghai time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getShowTime, isDateAfterToday, parseDateText, toMilliseconds } from './dates'

// the tests run with TZ=Asia/Shanghai
const at = (text: string) => new Date(`${text}+08:00`).getTime()

// Stands at file level so that each group that freezes the clock gives the real one back, and the
// groups without a fixed time are not affected.
afterEach(() => {
  vi.useRealTimers()
})

describe('getShowTime on Wednesday 2024-05-15 10:30', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(at('2024-05-15T10:30:00'))
  })

  // The rows sit on the borders between label forms. With today at 05-15, the weekday form reaches
  // back to midnight on 05-08, exactly seven days; one minute earlier the label becomes "05-07
  // 23:59". A time tomorrow gets only its clock time, like one today.
  it.each([
    ['23:59 yesterday', '2024-05-14T23:59:00', '昨天 23:59'],
    ['yesterday at midnight', '2024-05-14T00:00:00', '昨天 00:00'],
    ['today at midnight', '2024-05-15T00:00:00', '00:00'],
    ['earlier today', '2024-05-15T09:05:00', '09:05'],
    ['a time tomorrow', '2024-05-16T08:00:00', '08:00'],
    ['two days ago', '2024-05-13T14:00:00', '星期一 14:00'],
    ['a Sunday within the week', '2024-05-12T07:08:00', '星期日 07:08'],
    ['the midnight seven days back', '2024-05-08T00:00:00', '星期三 00:00'],
    ['a minute before the midnight seven days back', '2024-05-07T23:59:00', '05-07 23:59'],
    ['eight days ago', '2024-05-07T12:00:00', '05-07 12:00'],
    ['early this year', '2024-01-01T00:00:00', '01-01 00:00'],
    ['last year', '2023-12-31T23:00:00', '2023-12-31 23:00']
  ])('labels %s', (_name, time, label) => {
    expect(getShowTime(at(time))).toBe(label)
  })

  // The seconds stamp is the milliseconds one divided by 1000, and as the time falls on a whole
  // second nothing is lost. Numbers and digit texts must be read alike.
  it('gives the same label for a 10-digit seconds and a 13-digit milliseconds stamp', () => {
    const ms = at('2024-05-13T14:00:00')
    const seconds = ms / 1000
    expect(String(seconds)).toHaveLength(10)
    expect(getShowTime(seconds)).toBe('星期一 14:00')
    expect(getShowTime(String(seconds))).toBe('星期一 14:00')
    expect(getShowTime(String(ms))).toBe('星期一 14:00')
  })

  it('reads a date text', () => {
    expect(getShowTime('2024-05-13 14:00:00')).toBe('星期一 14:00')
  })

  // Missing and unreadable values share one result, empty text, so a caller can show the label
  // without checking the value first.
  it.each([[''], [null], [undefined], ['not a time']])('gives empty text for %j', (value) => {
    expect(getShowTime(value)).toBe('')
  })
})

describe('getShowTime across the new year, on 2024-01-02 00:30', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(at('2024-01-02T00:30:00'))
  })

  // Yesterday is a matter of calendar days: 23:59 on 01-01 is only 31 minutes back. The weekday
  // form takes precedence over the year, so 12-31 shows "星期日" although it lies in last year, and
  // only 12-20 shows its year.
  it.each([
    ['23:59 yesterday', '2024-01-01T23:59:00', '昨天 23:59'],
    ['last year within the week', '2023-12-31T20:00:00', '星期日 20:00'],
    ['last year before the week', '2023-12-20T08:00:00', '2023-12-20 08:00']
  ])('labels %s', (_name, time, label) => {
    expect(getShowTime(at(time))).toBe(label)
  })
})

// Ten digits count as seconds and are multiplied by 1000, so 1715750000 becomes 1715750000000;
// thirteen digits are kept as they are.
describe('toMilliseconds', () => {
  it.each([
    [1715750000, 1715750000000],
    ['1715750000', 1715750000000],
    [1715750000123, 1715750000123],
    ['1715750000123', 1715750000123]
  ])('reads %j by its length', (value, ms) => {
    expect(toMilliseconds(value)).toBe(ms)
  })
})

describe('isDateAfterToday', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(at('2024-02-28T23:59:00'))
  })

  // The clock stands one minute before midnight, so tomorrow is already very near and today nearly
  // over; the answer must follow the calendar day, not the hours between. Unreadable dates count
  // as not after today.
  it.each([
    ['tomorrow, a leap day', '2024-02-29', true],
    ['today', '2024-02-28', false],
    ['yesterday', '2024-02-27', false],
    ['tomorrow as a date', new Date(at('2024-02-29T00:00:00')), true],
    ['a date that is no date', new Date(Number.NaN), false],
    ['a text that is no date', 'soon', false]
  ])('answers %s', (_name, day, after) => {
    expect(isDateAfterToday(day)).toBe(after)
  })
})

// JavaScript's own Date reads a bare "2024-05-13" as UTC midnight, which is 08:00 in Shanghai;
// these rows require local midnight instead.
describe('parseDateText', () => {
  it.each([
    ['2024-05-13', '2024-05-13T00:00:00'],
    ['2024/5/3', '2024-05-03T00:00:00'],
    ['2024-05-13 14:05:09', '2024-05-13T14:05:09'],
    ['2024-05-13T14:05', '2024-05-13T14:05:00'],
    ['2024-05-13 14:05:09.5', '2024-05-13T14:05:09.500']
  ])('reads %j as local time', (text, local) => {
    expect(parseDateText(text)?.getTime()).toBe(at(local))
  })

  // A trailing Z overrides the local reading: 06:05 UTC is 14:05 at +08:00.
  it('reads a time with its own zone as that zone', () => {
    expect(parseDateText('2024-05-13T06:05:00Z')?.getTime()).toBe(at('2024-05-13T14:05:00'))
  })

  // Unreadable text gives undefined rather than an invalid Date, so callers can test the result
  // directly.
  it.each([[''], ['soon'], ['2024-13-45x']])('gives nothing for %j', (text) => {
    expect(parseDateText(text)).toBeUndefined()
  })
})
