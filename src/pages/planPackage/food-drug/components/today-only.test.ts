/*
 * Pins the midnight edge of the today check; the instants carry +08:00, so the rows hold when
 * local time is UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { isToday } from './today-only'

describe('adding is for today only', () => {
  it.each([
    ['2025-03-10', '2025-03-10T23:59:59+08:00', true],
    ['2025-03-10', '2025-03-11T00:00:00+08:00', false],
    ['2025-03-11', '2025-03-11T00:00:00+08:00', true],
    ['2025-12-31', '2026-01-01T00:00:00+08:00', false]
  ])('%s at %s is today: %s', (day, now, today) => {
    expect(isToday(day, new Date(now))).toBe(today)
  })
})
