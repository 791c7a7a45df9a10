/*
 * Checks the percentage worked out for a light-fasting record and the CSS offset that places its
 * label. The records hold numbers, numeric texts, missing fields and contradictory weights, and
 * the label is placed once for a positive progress and once for 0.
 */
import { describe, expect, it } from 'vitest'
import { fastingProgress, progressLabelLeft } from './fasting'

describe('light-fasting progress', () => {
  it.each([
    ['3 of 10 kg lost', { loseWeight: 3, initialWeight: 80, targetLoseWeightTarget: 70 }, 30],
    ['more lost than planned', { loseWeight: 12, initialWeight: 80, targetLoseWeightTarget: 70 }, 100],
    ['nothing lost', { loseWeight: 0, initialWeight: 80, targetLoseWeightTarget: 70 }, 0],
    ['weights as numeric texts', { loseWeight: '2.5', initialWeight: '80', targetLoseWeightTarget: '75' }, 50],
    ['a target equal to the start', { loseWeight: 1, initialWeight: 70, targetLoseWeightTarget: 70 }, 100],
    ['weight gained', { loseWeight: -2, initialWeight: 80, targetLoseWeightTarget: 70 }, 0],
    ['a target above the start', { loseWeight: 3, initialWeight: 70, targetLoseWeightTarget: 80 }, 0],
    ['an unreadable start weight', { loseWeight: 3, initialWeight: 'abc', targetLoseWeightTarget: 70 }, 0],
    ['no loss recorded', { initialWeight: 80, targetLoseWeightTarget: 70 }, 0]
  ])('is clamped for %s', (_case, record, progress) => {
    // Texts are turned into numbers first: '80' less '75' plans 5 kg, and 2.5 lost gives 50. A
    // loss of 12 out of 10 would give 120 and is cut to 100.
    expect(fastingProgress(record)).toBeCloseTo(progress)
  })

  it('places the label 80 units before the progress, or 40 units before the line at 0', () => {
    expect(progressLabelLeft(30)).toBe('calc(30% - 80 * var(--rpx))')
    expect(progressLabelLeft(0)).toBe('calc(-40 * var(--rpx))')
  })
})
