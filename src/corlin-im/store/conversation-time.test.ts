import { describe, expect, it } from 'vitest'
import { formatConversationTime } from './conversation-time'

// Wednesday 12 June 2024, 10:00 in Shanghai
const NOW = new Date(2024, 5, 12, 10, 0, 0)
const hoursBack = (hours: number) => NOW.getTime() - hours * 3600_000

describe('formatConversationTime', () => {
  it.each([
    ['today at 08:05', new Date(2024, 5, 12, 8, 5).getTime(), '08:05'],
    ['yesterday at 23:59', new Date(2024, 5, 11, 23, 59).getTime(), '昨天 23:59'],
    ['50 hours back, the day before yesterday', hoursBack(50), '星期一 08:00'],
    ['80 hours back in the same year', hoursBack(80), '06-09 02:00'],
    ['an earlier year', new Date(2023, 11, 31, 22, 30).getTime(), '2023-12-31 22:30'],
    ['one day ahead of now', hoursBack(-24), '星期四 10:00'],
    ['a stamp in seconds', Math.floor(new Date(2024, 5, 12, 9, 1).getTime() / 1000), '09:01'],
    ['a stamp as digits', String(new Date(2024, 5, 12, 9, 2).getTime()), '09:02'],
    ['a date text', '2024-06-12 07:30:00', '07:30']
  ])('labels %s', (_case, time, label) => {
    expect(formatConversationTime(time, NOW)).toBe(label)
  })

  it.each([undefined, null, '', 'not a time'])('gives no label for %s', (time) => {
    expect(formatConversationTime(time, NOW)).toBe('')
  })
})
