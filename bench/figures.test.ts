/*
 * Checks the median and the book that gathers a figure's values over several runs. Figures are
 * declared first, then fed through `record` or `take`, and finally read from `summaries`.
 */
import { describe, expect, it } from 'vitest'
import { FigureBook } from './figures'
import { median } from './stats'

describe('median', () => {
  it.each([
    [[5], 5],
    [[900, 100, 300], 300],
    [[4, 1, 3, 2], 2.5],
    [[], undefined]
  ])('of %j is %s', (values, middle) => {
    expect(median(values)).toBe(middle)
  })
})

describe('FigureBook', () => {
  // `home.lcp` is declared before the baseline it names; this works because `summaries` computes
  // the medians before it looks up baselines.
  function book() {
    const figures = new FigureBook()
    figures.declare({ id: 'home.lcp', label: 'home LCP', unit: 'ms', baseline: 'baseline.lcp' })
    figures.declare({ id: 'baseline.lcp', label: 'baseline LCP', unit: 'ms' })
    return figures
  }

  it('gives the median of the runs and its ratio to the baseline median', () => {
    const figures = book()
    for (const value of [2400, 2000, 9000]) figures.record('home.lcp', value)
    for (const value of [1000, 800, 1200]) figures.record('baseline.lcp', value)
    const home = figures.summaries().find((summary) => summary.id === 'home.lcp')
    // The slow run of 9000 does not move the median: 2400 over 1000 gives 2.4.
    expect(home).toMatchObject({ value: 2400, runs: 3, baselineValue: 1000, ratio: 2.4 })
  })

  it('keeps why a figure could not be taken and counts only the runs that took it', () => {
    const figures = book()
    // A string outcome is stored as the reason and the picker is not called, so its 1 never
    // becomes a value.
    figures.take('home.lcp', 'the home tab was not reached', () => 1)
    figures.take('home.lcp', { lcp: 2100 }, (start) => start.lcp)
    figures.take('baseline.lcp', { lcp: undefined }, (start) => start.lcp, 'no lcp entry')
    const [home, baseline] = figures.summaries()
    // One measured run is enough to drop the earlier reason from the summary.
    expect(home).toMatchObject({ value: 2100, runs: 1, ratio: undefined, missing: undefined })
    expect(baseline).toMatchObject({ value: undefined, runs: 0, missing: 'no lcp entry' })
  })

  it('refuses a figure that was never declared', () => {
    expect(() => book().record('home.fcp', 1)).toThrow(/undeclared/)
  })
})
