/*
 * Checks that day and clock follow Shanghai, using fixed UTC instants on both sides of its
 * midnight.
 */
import { describe, expect, it } from 'vitest'
import { wardNow, wardToday } from './ward-day'

// runs the same in any zone the tests are started in
describe('the ward day', () => {
  // Shanghai is eight hours ahead, so its day turns at 16:00Z: 15:59:59Z is still the 14th.
  it.each([
    ['2026-03-14T18:20:00Z', '2026-03-15'],
    ['2026-03-14T15:59:59Z', '2026-03-14'],
    ['2026-12-31T16:30:00Z', '2027-01-01'],
    ['2024-02-28T16:00:00Z', '2024-02-29']
  ])('at %s is %s in Shanghai', (instant, day) => {
    expect(wardToday(new Date(instant))).toBe(day)
  })

  it('keeps Shanghai’s clock time', () => {
    expect(wardNow(new Date('2026-03-14T18:20:05Z')).format('YYYY-MM-DD HH:mm:ss')).toBe('2026-03-15 02:20:05')
  })
})
