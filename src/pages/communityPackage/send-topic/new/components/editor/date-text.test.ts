/*
 * Checks that dateText follows the local calendar and leaves out leading zeros.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from './date-text'

// the tests run with TZ=Asia/Shanghai
describe('dateText', () => {
  // Midnight of 2025-01-01 in Shanghai is 16:00 on 2024-12-31 in UTC, so a UTC reading would type
  // the wrong year.
  it.each([
    ['the last second of a day', '2024-03-05T23:59:59+08:00', '2024/3/5'],
    ['midnight, the next day', '2024-03-06T00:00:00+08:00', '2024/3/6'],
    ['midnight of a new year, still the old one in UTC', '2025-01-01T00:00:00+08:00', '2025/1/1'],
    ['two-digit month and day', '2024-12-31T12:00:00+08:00', '2024/12/31']
  ])('types %s as the Shanghai day', (_name, time, text) => {
    expect(dateText(new Date(time))).toBe(text)
  })
})
