// The hospital keeps Shanghai's calendar whatever zone the gateway runs in:
// days of number sources, ages and "today" are Shanghai's.

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface ShanghaiDay {
  /** "YYYY-MM-DD" */
  date: string
  /** 0 for Sunday */
  weekday: number
  /** "周一" … "周日" */
  weekName: string
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The Shanghai day `days` days after the one `now` falls on. */
export function shanghaiDay(now: Date, days = 0): ShanghaiDay {
  const shifted = new Date(now.getTime() + SHANGHAI_OFFSET_MS)
  const day = new Date(Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate() + days))
  const weekday = day.getUTCDay()
  return { date: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`, weekday, weekName: WEEKDAYS[weekday] }
}

/** Whole days from Shanghai's today to a "YYYY-MM-DD" date; undefined for a text that is no date. */
export function daysFromToday(now: Date, date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return undefined
  const target = Date.UTC(+match[1], +match[2] - 1, +match[3])
  const check = new Date(target)
  if (check.getUTCMonth() !== +match[2] - 1 || check.getUTCDate() !== +match[3]) return undefined
  const [y, m, d] = shanghaiDay(now).date.split('-').map(Number)
  return Math.round((target - Date.UTC(y, m - 1, d)) / 86_400_000)
}

/** Whole years from a "YYYY-MM-DD" birth date to Shanghai's today; undefined for a text that is no date. */
export function ageOn(now: Date, birthDate: string): number | undefined {
  if (daysFromToday(now, birthDate) === undefined) return undefined
  const [by, bm, bd] = birthDate.split('-').map(Number)
  const [ty, tm, td] = shanghaiDay(now).date.split('-').map(Number)
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0)
}
