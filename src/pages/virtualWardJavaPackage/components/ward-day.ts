import dayjs, { type Dayjs } from 'dayjs'

// The ward keeps the hospital's calendar: its day and its clock are Shanghai's
// whatever zone the phone is set to, so that what the phone sends as "today"
// is the day the gateway files a record under.

const SHANGHAI = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Shanghai',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric'
})

/** Shanghai's wall clock at `now`, as a local time of the same fields. */
export function wardNow(now: Date = new Date()): Dayjs {
  const part = Object.fromEntries(SHANGHAI.formatToParts(now).map(({ type, value }) => [type, Number(value)]))
  return dayjs(new Date(part.year, part.month - 1, part.day, part.hour, part.minute, part.second))
}

/** The ward's day at `now`: "YYYY-MM-DD". */
export const wardToday = (now?: Date): string => wardNow(now).format('YYYY-MM-DD')
