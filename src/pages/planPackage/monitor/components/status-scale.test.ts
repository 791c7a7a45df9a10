/*
 * Checks where the marker stands on a scale of status words and how wide the day table's columns
 * are.
 */
import { describe, expect, it } from 'vitest'
import { historyScopeData } from '@/common/utils/constants'
import { columnPercent, markerPercent } from './status-scale'

describe('status scale marker', () => {
  // Each word gets the middle of its share: the third of four is 2 × 25 + 12.5 = 62.5. The last
  // word goes to 100 instead of 87.5.
  it.each([
    [historyScopeData.list1, '偏低', 12.5],
    [historyScopeData.list1, '正常', 37.5],
    [historyScopeData.list1, '糖尿病前期', 62.5],
    [historyScopeData.list1, '高血糖', 100],
    [historyScopeData.list6, '正常', 50],
    [historyScopeData.list6, '过快', 100],
    [['正常'], '正常', 100],
    [[], '正常', 100]
  ])('puts %o at %s at %f %%', (words, status, percent) => {
    expect(markerPercent(words, status)).toBeCloseTo(percent, 5)
  })

  it('puts a word the list lacks left of the bar', () => {
    // A missing word has index -1: -33.333 + 16.667.
    expect(markerPercent(historyScopeData.list6, '偏低')).toBeCloseTo(-16.667, 2)
  })
})

describe('day table columns', () => {
  it.each([
    [{ time: '', maxValue: '', minValue: '', status: '' }, 33],
    [{ time: '', maxValue: '', status: '' }, 50],
    [{ time: '' }, 0],
    [{}, 0],
    [null, 0]
  ])('gives a head %o columns of %i %%', (head, percent) => {
    expect(columnPercent(head)).toBe(percent)
  })
})
