// The hospital keeps Shanghai time (UTC+8, no daylight saving), whatever zone
// the machine running the gateway is set to: days, windows and the 05:00 reset
// of the daily tasks are counted on its wall clock.

const OFFSET_MS = 8 * 3600_000
const DAY_MS = 86_400_000

const pad = (value: number) => String(value).padStart(2, '0')

/** The Shanghai wall clock of a moment, read through the UTC fields of a shifted date. */
function wall(moment: Date | number): Date {
  return new Date(new Date(moment).getTime() + OFFSET_MS)
}

/** "YYYY-MM-DD" of the moment in Shanghai. */
export function shanghaiDay(moment: Date | number): string {
  const clock = wall(moment)
  return `${clock.getUTCFullYear()}-${pad(clock.getUTCMonth() + 1)}-${pad(clock.getUTCDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" of the moment in Shanghai, as the gateway writes times. */
export function shanghaiTime(moment: Date | number): string {
  const clock = wall(moment)
  return `${shanghaiDay(moment)} ${pad(clock.getUTCHours())}:${pad(clock.getUTCMinutes())}:${pad(clock.getUTCSeconds())}`
}

/** The moment of a Shanghai "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]"; undefined for any other text. */
export function parseShanghai(text: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  const moment = new Date(utc - OFFSET_MS)
  // 2026-02-30 and the like roll over: not a day of the calendar
  return shanghaiDay(moment) === `${y}-${mo}-${d}` ? moment : undefined
}

/** The start of the Shanghai day of the moment. */
export function startOfShanghaiDay(moment: Date | number): Date {
  return parseShanghai(shanghaiDay(moment))!
}

/** Shanghai day text so many days after (or before, negative) the given day. */
export function addDays(day: string, days: number): string {
  const start = parseShanghai(day)
  if (!start) throw new RangeError(`not a day: ${day}`)
  return shanghaiDay(start.getTime() + days * DAY_MS + OFFSET_MS / 2)
}

/** Whole days from day a to day b ("2026-01-01" to "2026-01-03" is 2). */
export function daysBetween(a: string, b: string): number {
  return Math.round((parseShanghai(b)!.getTime() - parseShanghai(a)!.getTime()) / DAY_MS)
}

/** The moment so many minutes before now, as the gateway writes times. */
export function shanghaiMinutesBefore(now: Date, minutes: number): string {
  return shanghaiTime(now.getTime() - minutes * 60_000)
}

/** The latest 05:00 (Shanghai) at or before now: daily tasks done before it count for an earlier day. */
export function dailyResetBefore(now: Date): Date {
  const today = shanghaiDay(now)
  const todayFive = parseShanghai(`${today} 05:00:00`)!
  return now.getTime() >= todayFive.getTime() ? todayFive : parseShanghai(`${addDays(today, -1)} 05:00:00`)!
}
