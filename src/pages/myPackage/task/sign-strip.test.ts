/*
 * Lays sign-in records over a seven-day strip at a fixed moment and checks the dates, the signed
 * days and the next day to sign. The days built by `stripDays` are the input of the two checks
 * that follow it. The catalogue split and the reward captions are tested apart from that.
 */
import { describe, expect, it } from 'vitest'
import { isSignedToday, nextSignDay, rewardText, splitQuests, stripDays, type QuestSign } from './sign-strip'

const strip = Array.from({ length: 7 }, (_, index) => ({ id: 301 + index, questType: 2, sort: index + 1, questReward: 5 }))
const NOW = new Date(2026, 0, 2, 7, 0, 0)

describe('the sign-in strip', () => {
  // The strip starts `signNum` - 1 days before the last signing: three days signed up to 01.02
  // start at 12.31, up to 01.01 at 12.30. The next day is then the fourth, id 301 + 3 = 304. A
  // state without an `id` counts as never signed, even with a `signNum` of 3.
  it.each<[string, QuestSign | undefined, string, string[], boolean, number | undefined]>([
    ['never signed', undefined, '01.02', [], false, 301],
    ['signed today at 08:00, three days', { id: 1, updateTime: '2026-01-02 08:00:00', signNum: 3 }, '12.31', ['12.31', '01.01', '01.02'], true, 304],
    ['signed yesterday at 21:00, three days', { id: 1, updateTime: '2026-01-01 21:00:00', signNum: 3 }, '12.30', ['12.30', '12.31', '01.01'], false, 304],
    ['signed at 00:10 today, one day', { id: 1, updateTime: '2026-01-02 00:10:00', signNum: 1 }, '01.02', ['01.02'], true, 302],
    ['a record without a time', { id: 1, signNum: 0 }, '01.02', [], false, 301],
    ['a state without a record', { signNum: 3, updateTime: '2026-01-01 21:00:00' }, '01.02', [], false, 301]
  ])('%s', (_name, sign, first, signed, today, next) => {
    const days = stripDays(strip, sign, NOW)
    expect(days[0].needSignDate).toBe(first)
    expect(days.filter((day) => day.isSign).map((day) => day.needSignDate)).toEqual(signed)
    expect(isSignedToday(days, sign, NOW)).toBe(today)
    expect(nextSignDay(days)?.id).toBe(next)
  })

  it('runs the dates on across the year end', () => {
    const days = stripDays(strip, undefined, new Date(2025, 11, 29, 23, 59, 59))
    expect(days.map((day) => day.needSignDate)).toEqual(['12.29', '12.30', '12.31', '01.01', '01.02', '01.03', '01.04'])
  })

  it('splits the catalogue by kind and orders the strip by sort', () => {
    // Kind 0 is daily, 1 novice and 2 the strip. Null, an unknown kind and a row without a kind
    // are dropped, and id 2 comes before 3 by its `sort`.
    const lists = splitQuests([{ id: 3, questType: 2, sort: 2 }, { id: 1, questType: 0 }, { id: 2, questType: 2, sort: 1 }, { id: 4, questType: 1 }, { id: 5, questType: 9 }, null, { id: 6 }])
    expect([lists.strip.map((row) => row.id), lists.daily.map((row) => row.id), lists.novice.map((row) => row.id)]).toEqual([[2, 3], [1], [4]])
    expect(splitQuests({ list: [] })).toEqual({ daily: [], novice: [], strip: [] })
  })

  // VIP days go before the reward, and only the last day adds "VIP"; an empty or null VIP value
  // falls back to the reward.
  it.each([
    [{ complimentaryVip: 3, questReward: 0 }, false, '3天'],
    [{ complimentaryVip: 3, questReward: 0 }, true, '3天VIP'],
    [{ complimentaryVip: '', questReward: 10 }, false, '+10'],
    [{ complimentaryVip: null, questReward: 15 }, true, '+15']
  ])('captions %o (last %s) as %s', (day, last, text) => {
    expect(rewardText(day, last)).toBe(text)
  })
})
