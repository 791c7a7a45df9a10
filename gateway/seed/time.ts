import dayjs from 'dayjs'

/** A seed row's time, so many minutes before the gateway's now, as the gateway writes times. */
export function minutesBefore(now: Date, minutes: number): string {
  return dayjs(now).subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss')
}
