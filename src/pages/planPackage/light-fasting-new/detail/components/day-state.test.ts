/*
 * Exercises the calculations behind the running fasting day: time left, ring percentages, the kind
 * of day, the offer to end, the choice of weekdays and the diary's texts. The moment is passed in,
 * so no result hangs on the real clock. Start times are written from local date parts and `at`
 * reads local time too, which keeps the two comparable in any zone.
 */
import { describe, expect, it } from 'vitest'
import { tapWeekday, weekText, weekValue, pastTarget } from '../../fasting-record'
import { calorieRing, fastSummary, fastingRing, phaseRemaining, prepareRecord, yesterdayWasFasting } from './day-state'
import { labelsOf, shortMoment, yesterdayText } from './diary-times'

/**
 * With the space swapped for T and no zone suffix, the text is read as local time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))
const hoursBefore = (now: Date, hours: number) => {
  const start = new Date(now.getTime() - hours * 3600_000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`
}

describe('the running day', () => {
  const now = at('2026-03-15 10:00:00')

  // A fast lasts 16 hours and an eating phase 8, so 10 hours into a fast leaves 6; an overrun
  // stops at zero instead of going negative.
  it.each([
    ['1', 10, { hours: 6, minutes: 0, seconds: 0 }],
    ['1', 17, { hours: 0, minutes: 0, seconds: 0 }],
    ['2', 3, { hours: 5, minutes: 0, seconds: 0 }],
    ['2', 8.5, { hours: 0, minutes: 0, seconds: 0 }]
  ])('in phase %s started %d hours ago, shows the time left', (isFasting, hours, left) => {
    expect(phaseRemaining({ isFasting, fastingTime: hoursBefore(now, hours) }, now)).toEqual(left)
  })

  it('has no time left without a start', () => {
    expect(phaseRemaining({ isFasting: '1', fastingTime: '' }, now)).toEqual({ hours: 0, minutes: 0, seconds: 0 })
  })

  // The window 12:00 to 20:00 is 8 hours, so 2 hours spent fill 25. Ten minutes of a 16-hour fast
  // are 1.0417 percent, kept to two decimals. A window that ends before it starts has a negative
  // length and gives 0.
  it.each([
    [{ isFasting: 2, continuedTime: '2:0:0', loseStartTime: '12:00', loseEndTime: '20:00' }, 25],
    [{ isFasting: 1, continuedTime: '4:0:0' }, 25],
    [{ isFasting: 1, continuedTime: '20:0:0' }, 100],
    [{ isFasting: 2, continuedTime: '1:0:0', loseStartTime: '20:00', loseEndTime: '12:00' }, 0],
    [{ isFasting: 0, continuedTime: '3:0:0' }, 0],
    [{ isFasting: 2, continuedTime: '', loseStartTime: '8:00', loseEndTime: '16:00' }, 0],
    [{ isFasting: 1, continuedTime: '0:10:0' }, 1.04]
  ])('fills the fasting ring of %o to %d', (record, percent) => {
    expect(fastingRing(record)).toBe(percent)
  })

  // 125 of 1000 is 12.5 percent, which rounds up to 13; a missing target gives 0 instead of a
  // division by zero.
  it.each([
    [{ sumHeat: 125, targetHeat: 1000 }, 13],
    [{ sumHeat: 600, targetHeat: 1500 }, 40],
    [{ sumHeat: 600 }, 0],
    [{ targetHeat: 1500 }, 0]
  ])('fills the calorie ring of %o to %d', (record, percent) => {
    expect(calorieRing(record)).toBe(percent)
  })

  // 2026-03-15 is a Sunday, weekday 7, so "3,7" makes it a fasting day (1), and on the Monday
  // after it yesterday counts as fasted.
  it.each([
    ['3,7', '2026-03-15 10:00:00', 1, false],
    ['3,7', '2026-03-16 10:00:00', 2, true],
    ['1,4', '2026-03-15 23:59:59', 2, false],
    ['1,4', '2026-03-16 00:00:00', 1, false],
    ['', '2026-03-16 00:00:00', 2, false]
  ])('with fasting weekdays %s at %s, today is %d and yesterday fasted: %s', (loseWeek, time, isFasting, yesterday) => {
    const record = { loseWeightType: 2, loseWeek }
    expect(prepareRecord(record, at(time)).isFasting).toBe(isFasting)
    expect(yesterdayWasFasting(record, at(time))).toBe(yesterday)
  })

  // The remaining parts come from `fastingTime` and the clock, the spent parts straight from
  // `continuedTime`; hence the 5 seconds show up on one side only.
  it('adds the clock parts of a type-1 record', () => {
    expect(prepareRecord({ loseWeightType: 1, isFasting: '1', fastingTime: hoursBefore(now, 10), continuedTime: '10:0:5' }, now)).toMatchObject({
      downHour: 6,
      downMinute: 0,
      downSeconds: 0,
      timerHour: 10,
      timerMinute: 0,
      timerSeconds: 5
    })
  })

  // The span is 16:05:30, cut to 965 whole minutes before it is split, so the seconds are dropped.
  it('sums up a fast in whole hours and minutes', () => {
    expect(fastSummary('2026-03-14 08:00:00', '2026-03-15 00:05:30')).toMatchObject({ hours: 16, minutes: 5 })
  })

  // Calendar days are compared, not moments: the target day itself offers nothing, right up to its
  // last second.
  it.each([
    ['2026-03-15', '2026-03-15 23:59:59', false],
    ['2026-03-15', '2026-03-16 00:00:00', true],
    ['', '2026-03-16 00:00:00', false]
  ])('with the target %s at %s offers the end: %s', (target, time, offered) => {
    expect(pastTarget(target, at(time))).toBe(offered)
  })
})

describe('the fasting weekdays', () => {
  // The week wraps, so 7 and 1 are neighbours. The neighbour check runs before the limit of two,
  // so the third-day case taps 6, which touches neither 1 nor 4 and therefore gets the other
  // message.
  it.each([
    [[1], 7, [1], '不能选择相邻的两天'],
    [[1], 2, [1], '不能选择相邻的两天'],
    [[7], 1, [7], '不能选择相邻的两天'],
    [[1, 4], 6, [1, 4], '最多只能选择两个'],
    [[1, 4], 4, [1], undefined],
    [[4], 1, [4, 1], undefined]
  ])('with %o chosen, a tap on %i gives %o', (chosen, day, next, toast) => {
    expect(tapWeekday(chosen, day)).toEqual(toast ? { chosen: next, toast } : { chosen: next })
  })

  // Taps keep their order, so [4, 1] has to be sorted on saving; a single day is not enough to
  // save.
  it('saves two days ascending and names them', () => {
    expect(weekValue([4, 1])).toBe('1,4')
    expect(weekValue([4])).toBeUndefined()
    expect(weekText([3, 7])).toBe('周三、周日断食')
  })
})

describe('the diary', () => {
  // Only a text that begins with a full date and time is shortened; one already short passes
  // through unchanged.
  it.each([
    ['2024-03-14 20:00:00', '03-14 20:00'],
    ['03-14 00:00', '03-14 00:00'],
    ['', '']
  ])('writes %s as %s', (time, text) => {
    expect(shortMoment(time)).toBe(text)
  })

  it('names yesterday across a leap day and splits the labels', () => {
    expect(yesterdayText(at('2024-03-01 09:00:00'))).toBe('02-29')
    expect(labelsOf('有点饿,精力充沛')).toEqual(['有点饿', '精力充沛'])
    expect(labelsOf('')).toEqual([])
  })
})
