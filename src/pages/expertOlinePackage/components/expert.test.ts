/*
 * Covers the helpers of the expert booking pages: the seven-day strip, price splitting, number
 * sources, text folding and the back arrow's page count. Much of it feeds in missing or malformed
 * values, since these helpers return an empty or default result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { detailsOnTop } from './back-count'
import { dayStrip } from './day-strip'
import { halfDaySlots, hasSlotsLeft, needsFold, readSourceDays, sourceTime } from './number-source'
import { priceParts } from './price'

/**
 * Fixes the instant at UTC+8. The day strip reads it by the local calendar, so the expected dates
 * hold when the tests run in that zone.
 */
const at = (text: string) => new Date(`${text}+08:00`)

describe('the day strip', () => {
  it('runs from a Sunday across the year end in calendar order', () => {
    expect(dayStrip(at('2025-12-28T10:00:00')).map((day) => `${day.week} ${day.label} ${day.value}`)).toEqual([
      '周日 12.28 2025-12-28',
      '周一 12.29 2025-12-29',
      '周二 12.30 2025-12-30',
      '周三 12.31 2025-12-31',
      '周四 01.01 2026-01-01',
      '周五 01.02 2026-01-02',
      '周六 01.03 2026-01-03'
    ])
  })

  // Index 6 is the last of seven days, so the leap-day strip starting on 02-29 ends on 03-06.
  it.each([
    ['the last second of a year', '2025-12-31T23:59:59', '2025-12-31', '2026-01-06'],
    ['the first second of the next', '2026-01-01T00:00:00', '2026-01-01', '2026-01-07'],
    ['a leap day', '2028-02-29T08:00:00', '2028-02-29', '2028-03-06']
  ])('starts on the day of %s', (_name, now, first, last) => {
    const strip = dayStrip(at(now))
    expect([strip[0].value, strip[6].value]).toEqual([first, last])
  })
})

describe('an expert price', () => {
  // The fraction is padded to two digits, so 99.5 reads 99 and 50, and text that is no number
  // falls back to 0.00.
  it.each([
    [30, '30', '00'],
    [99.5, '99', '50'],
    [undefined, '0', '00'],
    [19.99, '19', '99'],
    ['45.8', '45', '80'],
    ['', '0', '00'],
    ['免费', '0', '00']
  ])('of %j reads %s.%s', (value, whole, fraction) => {
    expect(priceParts(value)).toEqual({ whole, fraction })
  })
})

describe('number sources', () => {
  // Characters 11 to 15 of the text are the hour and minute. A numeric timestamp is not text and
  // gives an empty string.
  it.each([
    ['2025-12-09 14:30:00', '14:30'],
    ['2025-12-09 08:00:00', '08:00'],
    [undefined, ''],
    [1765261800000, '']
  ])('shows %j at %j', (start, time) => {
    expect(sourceTime(start)).toBe(time)
  })

  it.each([
    ['a day without sourceList', { amNum: 2 }],
    ['a sourceList of null', { sourceList: null }],
    ['a half-day of null', { sourceList: { AM: null } }],
    ['a half-day that is no list', { sourceList: { AM: 'none' } }],
    ['no day at all', undefined]
  ])('reads %s as no slots', (_name, day) => {
    // The cast lets through shapes that the NumberSourceDay type would reject.
    expect(halfDaySlots(day as never, 'AM')).toEqual([])
  })

  it('adds the time to each slot and keeps its other fields', () => {
    expect(halfDaySlots({ sourceList: { PM: [{ numberSrcId: 'n1', sourceStartDatetime: '2025-12-30 14:30:00', regFee: '50' }] } }, 'PM')).toEqual([
      { numberSrcId: 'n1', sourceStartDatetime: '2025-12-30 14:30:00', regFee: '50', sourceTime: '14:30' }
    ])
  })

  it('reads an answer without a list as no days', () => {
    expect(readSourceDays(null)).toEqual([])
    expect(readSourceDays({ list: [] })).toEqual([])
    // Entries that are no records, here null and 3, are dropped while the real day stays.
    expect(readSourceDays([{ totalNum: 1 }, null, 3])).toEqual([{ totalNum: 1 }])
  })

  // Counts may come as numbers or text, so '0' must be refused like 0, and a missing or empty
  // count offers nothing.
  it.each([
    [3, true],
    ['2', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false]
  ])('offers a booking for a count of %j: %s', (count, offered) => {
    expect(hasSlotsLeft(count)).toBe(offered)
  })

  // The limit is inclusive: 50 characters stay unfolded and the 51st brings the toggle.
  it.each([
    ['a text of 50 characters', 'x'.repeat(50), false],
    ['a text of 51 characters', 'x'.repeat(51), true],
    ['50 Chinese characters', '糖'.repeat(50), false],
    ['no text', undefined, false]
  ])('folds %s: %s', (_name, text, folded) => {
    expect(needsFold(text)).toBe(folded)
  })
})

describe('the back count of a doctor detail', () => {
  const HOME = 'pages/expertOlinePackage/index'
  const DETAIL = 'pages/expertOlinePackage/doctor-detail'
  // Counting runs down from the top of the stack and stops at the first other page, so a detail
  // below the search page adds nothing. With no detail on top the result is still 1, so the arrow
  // closes at least one page.
  it.each([
    ['one detail over the home', [HOME, DETAIL], 1],
    ['a chain of three details', [HOME, DETAIL, DETAIL, DETAIL], 3],
    ['details under another page are not counted', [DETAIL, 'pages/expertOlinePackage/search', DETAIL], 1],
    ['a route written with a slash', [HOME, `/${DETAIL}`, DETAIL], 2],
    ['a detail opened first', [DETAIL], 1],
    ['no detail on top', [HOME], 1]
  ])('goes back over %s', (_name, routes, count) => {
    expect(detailsOnTop(routes)).toBe(count)
  })
})
