// Plain Date arithmetic: the utility set is in the code every start loads, and
// a date library there costs each start its download.

export type TimeInput = string | number | Date | null | undefined

/** Runs of y, M, d, h, m, s, q and S become the date's parts; other characters stay. */
export function formatDateTime(date: Date, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length).padStart(run.length, '0'))
  const parts: Record<string, number> = {
    'M+': date.getMonth() + 1,
    'd+': date.getDate(),
    'h+': date.getHours(),
    'm+': date.getMinutes(),
    's+': date.getSeconds(),
    'q+': Math.floor(date.getMonth() / 3) + 1,
    'S+': date.getMilliseconds()
  }
  for (const [source, value] of Object.entries(parts)) {
    text = text.replace(new RegExp(source), (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')))
  }
  return text
}

// A date text's parts: "2024-05-13", "2024/5/13 14:00:00", "2024-05-13T14:00".
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** A date text as local time; a text of another form as the engine reads it. Nothing for a text that is no date. */
export function parseDateText(text: string): Date | undefined {
  const parts = DATE_TEXT.exec(text)
  const date = parts
    ? new Date(+parts[1], (+parts[2] || 1) - 1, +parts[3] || 1, +(parts[4] ?? 0), +(parts[5] ?? 0), +(parts[6] ?? 0), +(parts[7] ?? '0').slice(0, 3).padEnd(3, '0'))
    : new Date(text)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** Local midnight of the date's day, `days` days on. */
function midnight(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** A text of 13 or more characters is milliseconds, a shorter one seconds. */
export function toMilliseconds(value: TimeInput): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (value instanceof Date) return value.getTime()
  const text = String(value)
  const number = Number(text)
  if (!Number.isFinite(number)) {
    return parseDateText(text)?.getTime()
  }
  return text.length >= 13 ? number : number * 1000
}

export function isDateAfterToday(date: string | Date): boolean {
  const day = typeof date === 'string' ? parseDateText(date) : Number.isNaN(date.getTime()) ? undefined : date
  return !!day && midnight(day) > midnight(new Date())
}

export function padStart(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

const twoDigits = (value: number): string | number => (value < 10 ? `0${value}` : value)

export const getHours = (): string | number => twoDigits(new Date().getHours())
export const getMinutes = (): string | number => twoDigits(new Date().getMinutes())

const FOUR_MINUTES = 240000

/** Whether a chat row shows its time: the first row, or four minutes after the row before. */
export function isShowTime(index: number, timestamp: TimeInput, list: ReadonlyArray<{ timeStamps?: TimeInput }>): boolean {
  if (index <= 0) return true
  const current = toMilliseconds(timestamp) ?? 0
  const previous = toMilliseconds(list[index - 1]?.timeStamps) ?? 0
  return current - previous > FOUR_MINUTES
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The time label of a message row. */
export function getShowTime(timestamp: TimeInput): string {
  const ms = toMilliseconds(timestamp)
  if (ms === undefined) return ''
  const time = new Date(ms)
  const now = new Date()
  const today = midnight(now).getTime()
  const yesterday = midnight(now, -1).getTime()
  const weekAgo = midnight(now, -7).getTime()
  const hhmm = formatDateTime(time, 'hh:mm')
  if (ms < today && ms >= yesterday) return `昨天 ${hhmm}`
  if (ms >= today) return hhmm
  if (ms >= weekAgo) return `星期${WEEKDAYS[time.getDay()]} ${hhmm}`
  if (time.getFullYear() === now.getFullYear()) return formatDateTime(time, 'MM-dd hh:mm')
  return formatDateTime(time, 'yyyy-MM-dd hh:mm')
}
