import dayjs from 'dayjs'

export type SleepType = '1' | '2'

/** What the time popup hands back: the reading's day and its two clock times. */
export interface SleepTimes {
  id?: number | string
  signType?: string
  date: string
  sleepType: SleepType | string
  startTime: string
  endTime: string
}

/**
 * The day sleep began: a night whose bedtime is not earlier than its waking
 * began the evening before its day, any other sleep on its own day.
 */
export function lastDayOf({ date, sleepType, startTime, endTime }: SleepTimes): string {
  const overnight = String(sleepType) === '1' && startTime >= endTime
  return overnight ? dayjs(date).subtract(1, 'day').format('YYYY-MM-DD') : date
}

/** Hours from the first day's bedtime to the day's waking, to one decimal. */
export function sleepHours(lastDay: string, startTime: string, date: string, endTime: string): number {
  const minutes = dayjs(`${date} ${endTime}`).diff(dayjs(`${lastDay} ${startTime}`), 'minute')
  return Math.round((minutes / 60) * 10) / 10
}

/** A night shorter than this offers a patient outside a group to join one. */
export const SHORT_NIGHT_HOURS = 6

/** Whether a saved reading invites: only a night, only under six hours. */
export function invitesToGroup(times: SleepTimes, lastDay: string): boolean {
  return String(times.sleepType) === '1' && sleepHours(lastDay, times.startTime, times.date, times.endTime) < SHORT_NIGHT_HOURS
}

/** Hours with a decimal fraction as whole hours and minutes: 7.5 is 7 hours 30 minutes. */
export function hoursAndMinutes(value: unknown): { hours: number; minutes: number } | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(number) || number < 0) return undefined
  let hours = Math.floor(number)
  let minutes = Math.round((number - hours) * 60)
  if (minutes === 60) {
    hours += 1
    minutes = 0
  }
  return { hours, minutes }
}
