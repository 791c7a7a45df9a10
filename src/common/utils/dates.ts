import dayjs from 'dayjs'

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

/** A text of 13 or more characters is milliseconds, a shorter one seconds. */
export function toMilliseconds(value: TimeInput): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (value instanceof Date) return value.getTime()
  const text = String(value)
  const number = Number(text)
  if (!Number.isFinite(number)) {
    const parsed = dayjs(text.replace(/-/g, '/'))
    return parsed.isValid() ? parsed.valueOf() : undefined
  }
  return text.length >= 13 ? number : number * 1000
}

export function isDateAfterToday(date: string | Date): boolean {
  const day = dayjs(typeof date === 'string' ? date.replace(/-/g, '/') : date).startOf('day')
  return day.isValid() && day.isAfter(dayjs().startOf('day'))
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
  const today = dayjs().startOf('day')
  const yesterday = today.subtract(1, 'day')
  const weekAgo = today.subtract(7, 'day')
  const hhmm = formatDateTime(time, 'hh:mm')
  if (ms < today.valueOf() && ms >= yesterday.valueOf()) return `昨天 ${hhmm}`
  if (ms >= today.valueOf()) return hhmm
  if (ms >= weekAgo.valueOf()) return `星期${WEEKDAYS[time.getDay()]} ${hhmm}`
  if (time.getFullYear() === today.year()) return formatDateTime(time, 'MM-dd hh:mm')
  return formatDateTime(time, 'yyyy-MM-dd hh:mm')
}
