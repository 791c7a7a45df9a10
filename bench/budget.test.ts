/*
 * Pins how measured figures are judged against a budget. Hand-built summaries go through
 * `checkBudget`, whose verdicts are read directly or passed on to `withinBudget`. The cases cover
 * the edges where a status flips, and keep a figure that lacks data apart from one that broke its
 * limit.
 */
import { describe, expect, it } from 'vitest'
import { checkBudget, withinBudget, type Budget, type Limit } from './budget'
import type { Summary } from './figures'

/**
 * `fields` is spread last, so a case can override the defaults: `{ runs: 4 }` keeps the value but
 * falls one short of the five runs that `budget` asks for.
 */
const summary = (id: string, value: number | undefined, fields: Partial<Summary> = {}): Summary => ({
  id,
  label: id,
  unit: 'ms',
  value,
  runs: value === undefined ? 0 : 5,
  missing: value === undefined ? 'the home tab was not reached' : undefined,
  ...fields
})
const budget = (...limits: Limit[]): Budget => ({ runs: 5, limits })

describe('checkBudget', () => {
  // Bounds are inclusive: 2500 against 2500 is ok, 2501 is over. With a baseline of 1000 and a
  // multiple of 1.3 the bound is 1300, so 1300 passes and 1301 does not.
  it.each([
    ['a figure at its limit passes', { figure: 'home.lcp', rule: 'lcp', atMost: 2500 }, summary('home.lcp', 2500), 'ok'],
    ['a figure above its limit is over', { figure: 'home.lcp', rule: 'lcp', atMost: 2500 }, summary('home.lcp', 2501), 'over'],
    ['a count below its floor is over', { figure: 'scroll.rows', rule: 'rows', atLeast: 500 }, summary('scroll.rows', 14), 'over'],
    [
      'a figure within its multiple of the baseline passes',
      { figure: 'signin.lcp', rule: 'lcp', atMostTimesBaseline: 1.3 },
      summary('signin.lcp', 1300, { baseline: 'baseline.lcp', baselineValue: 1000 }),
      'ok'
    ],
    [
      'a figure beyond its multiple of the baseline is over',
      { figure: 'signin.lcp', rule: 'lcp', atMostTimesBaseline: 1.3 },
      summary('signin.lcp', 1301, { baseline: 'baseline.lcp', baselineValue: 1000 }),
      'over'
    ],
    [
      'a multiple of an unmeasured baseline is not measured',
      { figure: 'signin.lcp', rule: 'lcp', atMostTimesBaseline: 1.3 },
      summary('signin.lcp', 900, { baseline: 'baseline.lcp' }),
      'unmeasured'
    ],
    ['a figure that no run took is not measured', { figure: 'home.lcp', rule: 'lcp', atMost: 2500 }, summary('home.lcp', undefined), 'unmeasured'],
    ['a figure taken in fewer runs than asked is not measured', { figure: 'home.lcp', rule: 'lcp', atMost: 2500 }, summary('home.lcp', 900, { runs: 4 }), 'unmeasured']
  ])('%s', (_, limit, figure, status) => {
    // One limit matching one summary gives exactly one verdict, hence the `[0]`.
    expect(checkBudget(budget(limit as Limit), [figure])[0].status).toBe(status)
  })

  it('judges every figure a pattern names, and names the one that is over', () => {
    // The dot in the pattern is literal, so `background` gets no verdict; its 999 would otherwise
    // show up as a second figure over the limit.
    const verdicts = checkBudget(budget({ figure: 'back.*', rule: 'back ≤ 50 ms', atMost: 50 }), [
      summary('back.zone', 30),
      summary('back.shop', 80),
      summary('background', 999)
    ])
    expect(verdicts.map((verdict) => [verdict.figure, verdict.status])).toEqual([
      ['back.zone', 'ok'],
      ['back.shop', 'over']
    ])
    expect(withinBudget(verdicts)).toBe(false)
  })

  it('never passes a limit whose figure does not exist', () => {
    const verdicts = checkBudget(budget({ figure: 'heap.afterRatio', rule: 'heap', atMost: 1.1 }), [summary('home.lcp', 1)])
    // The limit still yields a verdict when nothing matches, so a mistyped or dropped figure id
    // fails the budget instead of vanishing from it.
    expect(verdicts).toEqual([expect.objectContaining({ status: 'unmeasured', reason: 'no such figure was taken' })])
  })
})
