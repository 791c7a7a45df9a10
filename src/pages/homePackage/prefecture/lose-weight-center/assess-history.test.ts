/*
 * Checks that the month is cut from the text itself, so the last second of September stays in
 * September.
 */
import { describe, expect, it } from 'vitest'
import { recordMonth } from './assess-history'

describe('recordMonth', () => {
  it.each([
    ['2025-09-30 23:59:59', '2025年9月'],
    ['2025-10-01 00:00:00', '2025年10月'],
    ['2025-12-31 23:59:59', '2025年12月'],
    ['', ''],
    [undefined, '']
  ])('reads %s as %s', (createTime, month) => {
    expect(recordMonth(createTime)).toBe(month)
  })
})
