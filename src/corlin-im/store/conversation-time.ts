import dayjs, { type Dayjs } from 'dayjs'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
const DAY = 24 * 60 * 60 * 1000

/** Seconds or milliseconds since the epoch, as a number or digits, or a date text. */
export type ConversationTime = number | string | Date | null | undefined

function toLocal(time: ConversationTime): Dayjs | undefined {
  if (time === null || time === undefined || time === '') return undefined
  let value: number | string | Date = time
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) value = Number(value)
  // below 10^12 a stamp counts seconds
  if (typeof value === 'number') value = value < 1e12 ? value * 1000 : value
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed : undefined
}

/** The short label of a conversation's last message; empty for a time it cannot read. */
export function formatConversationTime(time: ConversationTime, now: Date = new Date()): string {
  const t = toLocal(time)
  if (!t) return ''
  const current = dayjs(now)
  const elapsedDays = Math.floor((current.valueOf() - t.valueOf()) / DAY)
  const hm = t.format('HH:mm')
  if (t.isSame(current, 'day')) return hm
  if (t.isSame(current.subtract(1, 'day'), 'day')) return `昨天 ${hm}`
  if (elapsedDays < 3) return `${WEEKDAYS[t.day()]} ${hm}`
  if (t.year() === current.year()) return t.format('MM-DD HH:mm')
  return t.format('YYYY-MM-DD HH:mm')
}
