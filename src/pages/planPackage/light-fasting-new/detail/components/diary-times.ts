import { formatDateTime, parseDateText } from '@/common/utils/dates'

// Times as the diary and the feelings popup write them.

/** A type-1 entry's time "YYYY-MM-DD HH:mm:ss" as "MM-DD HH:mm"; another text as stored. */
export function shortMoment(text: unknown): string {
  const value = typeof text === 'string' ? text : ''
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(value)) return value
  const date = parseDateText(value)
  return date ? formatDateTime(date, 'MM-dd hh:mm') : value
}

/** Yesterday as "MM-DD". */
export function yesterdayText(now: Date): string {
  return formatDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1), 'MM-dd')
}

/** The labels of a `perception` text. */
export function labelsOf(perception: unknown): string[] {
  return typeof perception === 'string' && perception !== '' ? perception.split(',').filter((label) => label !== '') : []
}
