/*
 * Checks the assessment's figures at their edges: leap days, short months, part days and the
 * limits between speed levels. Dates are built at local midnight, matching the local date parts
 * the functions read.
 */
import { describe, expect, it } from 'vitest'
import { ageOn, bmiText, levelOf, targetStart, weeklyLoss, weeksUntil, weightRangeText } from './assessment'

const day = (text: string) => new Date(`${text}T00:00:00`)
const at = (text: string) => new Date(text.replace(' ', 'T'))

describe('the assessment figures', () => {
  // A birthday on February 29 counts from March 1 in a common year, and a birth date in the future
  // gives 0.
  it.each([
    ['2000-02-29', '2025-02-28', 24],
    ['2000-02-29', '2025-03-01', 25],
    ['2000-02-29', '2024-02-29', 24],
    ['1990-06-15', '2026-06-14', 35],
    ['2026-03-16', '2026-03-15', 0]
  ])('born %s is on %s %i', (birth, today, age) => {
    expect(ageOn(day(birth), day(today))).toBe(age)
  })

  // For 160 cm the square is 2.56, so the range runs from 47.36 to 61.44 before rounding.
  it.each([
    [160, 64, '25.0', '47.4 ~ 61.4kg'],
    [175, 80, '26.1', '56.7 ~ 73.5kg'],
    [0, 80, '--', '--']
  ])('height %i and weight %i give BMI %s and range %s', (height, weight, bmi, range) => {
    expect(bmiText(height, weight)).toBe(bmi)
    expect(weightRangeText(height)).toBe(range)
  })

  // The day is today's less one, kept within the month: March 1 would give 0 and is raised to 1,
  // January 31 would give 30 and is cut to February's end.
  it.each([
    ['2026-03-15', '2026-04-14'],
    ['2026-12-20', '2027-01-19'],
    ['2026-03-01', '2026-04-01'],
    ['2026-01-31', '2026-02-28'],
    ['2028-01-31', '2028-02-29']
  ])('on %s the target picker starts at %s', (today, start) => {
    const date = targetStart(day(today))
    const pad = (value: number) => String(value).padStart(2, '0')
    expect(`${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`).toBe(start)
  })

  // From 10:00 to the next midnight is no whole day, hence 0 weeks; March 24 is 8 whole days off,
  // 1.1 weeks, rounded up to 2.
  it.each([
    ['2026-03-16', 0],
    ['2026-03-17', 1],
    ['2026-03-22', 1],
    ['2026-03-24', 2],
    ['2026-05-24', 10]
  ])('from 2026-03-15 10:00 to %s are %i weeks', (target, weeks) => {
    expect(weeksUntil(day(target), at('2026-03-15 10:00:00'))).toBe(weeks)
  })

  // The same 0.4 kg is level 1 for '1' but 2 for '2', whose limits are lower; a loss exactly on a
  // limit, 0.2 for '2', stays in the level below.
  it.each([
    ['1', 80, 76, 10, 0.4, 1],
    ['2', 80, 76, 10, 0.4, 2],
    ['1', 80, 70, 10, 1, 2],
    ['2', 80, 78, 10, 0.2, 0],
    ['1', 80, 79, 0, 0, 0]
  ])('a %s losing %i → %i in %i weeks loses %d a week, level %i', (gender, weight, target, weeks, loss, level) => {
    expect(weeklyLoss(weight, target, weeks)).toBe(loss)
    expect(levelOf(gender, loss)).toBe(level)
  })
})
