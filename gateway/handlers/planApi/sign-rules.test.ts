/*
 * Runs `statusOf`, `boundsError` and `periodOf` over tables of inputs and expected answers. Many
 * rows sit on or right beside a limit, so swapping `<` for `<=` in a rule changes a result here.
 * `periodOf` is handed its `now`, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { boundsError, periodOf, statusOf, type Reading } from './sign-rules.ts'

const glucose = (maxValue: number, timeId: number): Reading => ({ signType: '1', maxValue, timeId })
const pressure = (maxValue: number, minValue: number): Reading => ({ signType: '2', maxValue, minValue, timeId: 0 })

describe('sign status', () => {
  // Times 2, 4, 6 and 7 use the limits 7.8 and 11.1, the others 6.1 and 7.0: 7.7 at time 2 is
  // still 正常, while 7 at time 0 is already 高血糖.
  it.each([
    [glucose(3.8, 0), '偏低'],
    [glucose(6.0, 0), '正常'],
    [glucose(6.1, 0), '糖尿病前期'],
    [glucose(6.9, 3), '糖尿病前期'],
    [glucose(7, 0), '高血糖'],
    [glucose(7.7, 2), '正常'],
    [glucose(7.8, 4), '糖尿病前期'],
    [glucose(11.1, 6), '高血糖'],
    [glucose(10.9, 7), '糖尿病前期'],
    [glucose(7.0, 1), '高血糖']
  ])('glucose %o is %s', (reading, word) => {
    expect(statusOf(reading)).toBe(word)
  })

  // A low value on either side decides before any grading, hence 110/59. Otherwise the higher
  // grade wins: 150/110 scores 2 and 4, so 重度.
  it.each([
    [pressure(89, 70), '偏低'],
    [pressure(110, 59), '偏低'],
    [pressure(119, 79), '正常'],
    [pressure(120, 70), '异常'],
    [pressure(139, 89), '异常'],
    [pressure(140, 89), '轻度'],
    [pressure(130, 90), '轻度'],
    [pressure(160, 95), '中度'],
    [pressure(150, 110), '重度'],
    [pressure(180, 80), '重度']
  ])('pressure %o takes the worse value: %s', (reading, word) => {
    expect(statusOf(reading)).toBe(word)
  })

  // The BMI is rounded to one decimal before it is compared: 54.8 / 1.72² = 18.52 becomes 18.5,
  // which is not below the limit, while 54.5 gives 18.4.
  it.each([
    [54.5, '体重过低'],
    [54.8, '正常'],
    [71.1, '超重'],
    [82.9, '肥胖']
  ])('weight %f kg at 172 cm is %s', (weight, word) => {
    expect(statusOf({ signType: '3', maxValue: weight, timeId: 0 }, 172)).toBe(word)
  })

  it('gives weight no status without a height', () => {
    expect(statusOf({ signType: '3', maxValue: 70, timeId: 0 })).toBe('')
  })

  it.each([
    ['4', 35.9, '低温'],
    ['4', 37.2, '正常'],
    ['4', 38, '低热'],
    ['4', 38.1, '高热'],
    ['6', 59, '过低'],
    ['6', 100, '正常'],
    ['6', 101, '过快']
  ] as const)('sign %s at %f is %s', (signType, maxValue, word) => {
    expect(statusOf({ signType, maxValue, timeId: 0 })).toBe(word)
  })
})

describe('accepted values', () => {
  // A missing value turns into NaN and is refused just like 'abc'.
  it.each([
    ['1', [30], undefined],
    ['1', [30.1], '血糖请输入0-30之间的数值'],
    ['2', [120, 80], undefined],
    ['2', [120, 805], '低压(舒张压)请输入0-140之间的整数'],
    ['2', [120.5, 80], '高压(收缩压)请输入0-200之间的整数'],
    ['6', [72.5], '心率请输入0-200之间的整数'],
    ['4', ['abc'], '体温请输入0-50之间的数值'],
    ['3', [], '体重请输入0-200之间的数值']
  ] as const)('sign %s with %o: %s', (signType, values, message) => {
    expect(boundsError(signType, values)).toBe(message)
  })
})

describe('statistics periods', () => {
  // `Date` months count from 0, so 2 is March. Sunday is day 0 and goes back (0 + 6) % 7 = 6 days,
  // from the 16th to the 10th.
  it.each([
    ['Sunday 23:59:59', new Date(2025, 2, 16, 23, 59, 59), '2', '2025-03-10', '2025-03-16'],
    ['Monday 00:00', new Date(2025, 2, 17, 0, 0, 0), '2', '2025-03-17', '2025-03-23'],
    ['a week over the year end', new Date(2025, 0, 1, 9), '2', '2024-12-30', '2025-01-05'],
    ['the last second of February', new Date(2024, 1, 29, 23, 59, 59), '3', '2024-02-01', '2024-02-29'],
    ['the first of March', new Date(2024, 2, 1, 0, 0, 0), '3', '2024-03-01', '2024-03-31']
  ] as const)('%s', (_name, now, dateType, start, end) => {
    expect(periodOf(now, dateType)).toEqual({ start, end })
  })
})
