/*
 * Tests the logic behind the weight-loss centre's card without mounting a page: the progress
 * figures, label lists and drinking texts, the plan counts merged into the task rows, and the
 * lines of the weekly chart. Many cases feed empty, mistyped or malformed answers, which must give
 * a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { drinkTargetText, drunkText, labelsFromText, progressOf, storedLabels } from './summary'
import { countRows, followUpItemId, initialRows } from './task-rows'
import { CHART_TABS, weekLines } from './week-chart'

describe('weight lost and its share of the target', () => {
  // With a planned loss of 10 kg, 4.5 lost is 45 %, 11 lost is 110 % cut to 100, and 2 gained
  // stays at -20 %. A target equal to the start would divide by zero, so it gives 0.
  it.each([
    ['on the way', 90, 85.5, 80, '4.5', 45],
    ['past the target', 90, 79, 80, '11.0', 100],
    ['heavier than at the start', 90, 92, 80, '-2.0', -20],
    ['no current weight', 90, '', 80, '--', 0],
    ['a target equal to the start', 80, 78, 80, '2.0', 0],
    ['no target', 90, 85.5, '', '4.5', 0]
  ])('%s: %s → %s with target %s', (_name, initialWeight, newWeight, targetWeight, minusWeight, progressPercent) => {
    expect(progressOf({ initialWeight, newWeight, targetWeight })).toEqual({ minusWeight, progressPercent })
  })
})

describe('labels', () => {
  it('seeds every server label checked, and reads a stored list defensively', () => {
    // The trailing comma would leave an empty label, which is filtered out.
    expect(labelsFromText('高血压,脂肪肝,')).toEqual([
      { label: '高血压', checked: true },
      { label: '脂肪肝', checked: true }
    ])
    expect(storedLabels('corrupt')).toEqual([])
    // Entries that are null or whose label is not text are dropped.
    expect(storedLabels([{ label: '痛风', checked: false }, null, { label: 3 }])).toEqual([{ label: '痛风', checked: false }])
  })
})

describe('drinking texts', () => {
  it.each([
    [1500, '1.5L'],
    [2000, '2L'],
    ['', undefined],
    [null, undefined]
  ])('a target of %s ml reads %s', (target, text) => expect(drinkTargetText(target)).toBe(text))

  // The text '200' is added as a number, not appended; anything but a list sums to 0.
  it.each([
    [[{ drinkValue: 300 }, { drinkValue: '200' }], '500ml'],
    [[], '0ml'],
    ['nonsense', '0ml']
  ])('drinks %j sum to %s', (records, text) => expect(drunkText(records)).toBe(text))
})

describe('task rows', () => {
  it('take the counts of the last plan item of their name; the drinking row and unmatched rows keep theirs', () => {
    const rows = countRows(initialRows(), [
      { followPlanItemName: '体重记录', totalTimes: 1, finishedTimes: 0 },
      { followPlanItemName: '体重记录', totalTimes: 2, finishedTimes: 1 },
      { followPlanItemName: '复诊提醒', totalTimes: 1, finishedTimes: 0 }
    ])
    // Rows keep their fixed order. The fourth starts with empty texts instead of zeros, and stays
    // so because no item matches it.
    expect(rows.map((row) => [row.target, row.done])).toEqual([
      [2, 1],
      [0, 0],
      [0, 0],
      ['', ''],
      [0, 0],
      [1, 0]
    ])
  })

  // An exact name wins even when a looser match comes earlier; without one, list order decides, so
  // item 4 beats item 5.
  it.each([
    ['the "复诊提醒" item', [{ followPlanItemId: 1, followPlanItemName: '复诊' }, { followPlanItemId: 2, followPlanItemName: '复诊提醒' }], '2'],
    ['else the first holding "复诊"', [{ followPlanItemId: 3, followPlanItemName: '血压' }, { followPlanItemId: 4, followPlanItemName: '门诊复诊' }, { followPlanItemId: 5, followPlanItemName: '复诊' }], '4'],
    ['none', [{ followPlanItemId: 6, followPlanItemName: '体重' }], '']
  ])('the follow-up id is %s', (_name, items, id) => expect(followUpItemId(items)).toBe(id))
})

describe('the week chart', () => {
  const days = [
    { date: '2025-03-12', maxValue: 128, minValue: 82, bmi: null },
    { date: '2025-03-11', maxValue: null, minValue: null, bmi: null },
    { date: '2025-03-10', maxValue: '130', minValue: 84, bmi: null }
  ]

  it('runs oldest day first as "MM-DD", with both pressure series', () => {
    // Values that arrive as text become numbers, and a day without a reading keeps its place as
    // null, so values and dates stay aligned.
    expect(weekLines(days, CHART_TABS[2])).toEqual({
      categories: ['03-10', '03-11', '03-12'],
      series: [
        { name: '高压', values: [130, null, 128] },
        { name: '低压', values: [84, null, 82] }
      ]
    })
  })

  it('draws nothing of an answer that is no list', () => {
    // The series keeps its name with no values, so the chart still has a valid shape.
    expect(weekLines({ list: days }, CHART_TABS[0])).toEqual({ categories: [], series: [{ name: '体重', values: [] }] })
  })
})
