/*
 * Checks both liver scores and the input parser by their rounded values, statuses and messages.
 * Cut-off cases sit on both sides of each threshold, so a moved limit shows up as a wrong status.
 */
import { describe, expect, it } from 'vitest'
import { fib4, nfs, positiveValues, type NfsEntry } from './fibrosis.ts'

describe('fib4', () => {
  it.each([
    [50, 40, 25, 200, '2.00', '1'],
    [30, 20, 25, 250, '0.48', ''],
    [65, 80, 16, 120, '10.83', '2']
  ])('age %i, AST %i, ALT %i, PLT %i gives %s, status "%s"', (age, ast, alt, plt, val, status) => {
    expect(fib4(age, ast, alt, plt)).toEqual({ val, status })
  })

  // Both cut-offs belong to the middle band: exactly 1.3 and exactly 2.67 give "1".
  it.each([
    [1.3, '1'],
    [1.2999, ''],
    [2.67, '1'],
    [2.6701, '2']
  ])('puts %f at status "%s"', (value, status) => {
    // age × AST / (PLT × √ALT) with ALT 1 and PLT 100: the value is age × AST / 100
    expect(fib4(value * 100, 1, 1, 100).status).toBe(status)
  })
})

describe('nfs', () => {
  const entry = (fields: Partial<NfsEntry> = {}): NfsEntry => ({ age: 50, weight: 70, height: 170, ast: 30, alt: 30, plt: 200, alb: 40, ifg: 0, ...fields })

  it('follows the published formula, albumin entered in g/L', () => {
    // −1.675 + 1.85 + 0.094 × 24.221 + 0 + 0.99 − 2.6 − 2.64
    expect(nfs(entry()).val).toBe('-1.798')
    expect(nfs(entry()).status).toBe('')
    // Setting ifg to 1 adds its whole weight of 1.13, about −0.668 in all; val is already rounded
    // to three decimals, hence the comparison by closeness.
    expect(Number(nfs(entry({ ifg: 1 })).val)).toBeCloseTo(-1.798 + 1.13, 3)
  })

  it.each([
    // each case moves the score by the age term alone (0.037 a year) to just past a cut-off
    ['just below −1.455', 59.2, ''],
    ['just above −1.455', 59.3, '1'],
    ['just below 0.676', 116.8, '1'],
    ['just above 0.676', 116.9, '2']
  ])('%s', (_case, age, status) => {
    expect(nfs(entry({ age })).status).toBe(status)
  })
})

describe('positiveValues', () => {
  it.each([
    [{ age: '' }, '请输入年龄'],
    [{ age: 'abc' }, '年龄须为数字'],
    [{ age: '0' }, '年龄须大于0'],
    [{ age: '-3' }, '年龄须大于0']
  ])('refuses %o', (query, msg) => {
    // A string result is the refusal itself; success gives an object instead.
    expect(positiveValues(query, ['age'])).toBe(msg)
  })

  it('gives the numbers when all are there', () => {
    expect(positiveValues({ age: '50', plt: '200.5' }, ['age', 'plt'])).toEqual({ age: 50, plt: 200.5 })
  })
})
