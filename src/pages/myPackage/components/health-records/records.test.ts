/*
 * Checks the report weeks on fixed dates, then fills the sign cards from sample readings and sums
 * and reads back the text and page of each. The filled cards are shared by the tests below, which
 * works because the fill functions return new arrays and leave their input alone.
 */
import { describe, expect, it } from 'vitest'
import { emptySignCards, recordingPage, reportWeeks, shownValue, withNewestReadings, withTodaySums } from './records'

describe('report weeks', () => {
  // Months count from 0 here, so 11 is December. The week goes back (day + 6) % 7 days: 0 on a
  // Monday, 6 on a Sunday, which takes 2026-01-04 to 2025-12-29.
  it.each([
    ['a Monday', new Date(2025, 11, 29, 0, 0, 0), '2025.12.29 - 2026.01.04'],
    ['a Sunday at its last second', new Date(2026, 0, 4, 23, 59, 59), '2025.12.29 - 2026.01.04'],
    ['the next Monday at midnight', new Date(2026, 0, 5, 0, 0, 0), '2026.01.05 - 2026.01.11']
  ])('on %s the first week holds today', (_name, today, label) => {
    expect(reportWeeks(today)[0].label).toBe(label)
  })

  it('lists four weeks back, each as a label and a value of two days', () => {
    const weeks = reportWeeks(new Date(2026, 2, 1, 12))
    expect(weeks.map((week) => week.value)).toEqual(['2026-02-23#2026-03-01', '2026-02-16#2026-02-22', '2026-02-09#2026-02-15', '2026-02-02#2026-02-08'])
  })
})

describe('sign cards', () => {
  // Sleep has a reading of 0 and weight has no reading at all: both show nothing, but only sleep
  // gets its `pathIndex` and so a recording page.
  const newest = [
    { name: '血压', pathIndex: 2, signData: { signType: 2, maxValue: 135, minValue: 85, createTime: '2026-03-10 08:00:00' } },
    { name: '血糖', pathIndex: 1, signData: { signType: 1, maxValue: 6.1, createTime: '2026-03-10 07:00:00' } },
    { name: '睡眠', pathIndex: 5, signData: { signType: 5, maxValue: 0, createTime: '2026-03-09 07:00:00' } },
    { name: '体重', pathIndex: 3 }
  ]
  const cards = withNewestReadings(emptySignCards(), newest)
  const card = (name: string) => cards.find((row) => row.name === name)!

  it.each([
    ['血压', '135/85 mmHg', '/pages/planPackage/monitor/index?type=2'],
    ['血糖', '6.1 mmol/L', '/pages/planPackage/monitor/index?type=1'],
    ['睡眠', '', '/pages/planPackage/monitor/sleep/index?type=5'],
    ['体重', '', undefined],
    ['心率', '', undefined]
  ])('%s reads "%s" and records on %s', (name, value, page) => {
    expect([shownValue(card(name)), recordingPage(card(name))]).toEqual([value, page])
  })

  it('fills meals and sport from today\'s sums and leaves the cards for an answer without a list', () => {
    const today = withTodaySums(cards, { nowFoodNum: 0, nowSumHeat: 45 }, new Date(2026, 2, 10, 9, 5, 0))
    // Meals and sport are the last two of the eight cards, from index 6. A sum of 0 is shown as
    // empty.
    expect(today.slice(6).map((row) => [shownValue(row), row.time, recordingPage(row)])).toEqual([
      ['', '2026-03-10 09:05:00', '/pages/planPackage/food-drug/index'],
      ['45 min', '2026-03-10 09:05:00', '/pages/planPackage/monitor/sports']
    ])
    expect(withNewestReadings(cards, { list: [] })).toEqual(cards)
  })
})
