import { parseDateText } from '@/common/utils/dates'
import { figure, weekdayNumber, weekList, type LosePlanInfo } from '../../fasting-record'

// What the running day works out from the record: the phase's remaining and
// spent time, the rings, and today's kind of day.

export interface TimeParts {
  hours: number
  minutes: number
  seconds: number
}

const HOUR = 3600_000
export const FASTING_HOURS = 16
export const EATING_HOURS = 8

export function partsOf(milliseconds: number): TimeParts {
  if (!(milliseconds > 0)) return { hours: 0, minutes: 0, seconds: 0 }
  const total = Math.floor(milliseconds / 1000)
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 }
}

/** The time left of the current phase: 16 hours of fasting, else 8 of eating, from `fastingTime`. */
export function phaseRemaining(record: LosePlanInfo, now: Date): TimeParts {
  const start = record.fastingTime ? parseDateText(record.fastingTime) : undefined
  if (!start) return partsOf(0)
  const length = String(record.isFasting) === '1' ? FASTING_HOURS : EATING_HOURS
  return partsOf(start.getTime() + length * HOUR - now.getTime())
}

/** "H:m:s" or "H:m" read part by part; an empty or broken part is 0. */
export function readParts(text: unknown, count: 2 | 3): number[] {
  const parts = typeof text === 'string' && text !== '' ? text.split(':') : []
  return Array.from({ length: count }, (_, index) => {
    const value = Number(parts[index])
    return Number.isFinite(value) && value >= 0 ? value : 0
  })
}

const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * The type-1 ring: the time spent over the phase's length. The eating phase
 * counts against the pattern's window, a fast against its 16 hours; not
 * started, it stays empty.
 */
export function fastingRing(record: LosePlanInfo): number {
  const phase = String(record.isFasting)
  if (phase !== '1' && phase !== '2') return 0
  const [hours, minutes, seconds] = readParts(record.continuedTime, 3)
  const spent = ((hours * 60 + minutes) * 60 + seconds) * 1000
  let length = FASTING_HOURS * HOUR
  if (phase === '2') {
    const [startHour, startMinute] = readParts(record.loseStartTime, 2)
    const [endHour, endMinute] = readParts(record.loseEndTime, 2)
    length = ((endHour - startHour) * 60 + (endMinute - startMinute)) * 60_000
  }
  if (length <= 0) return 0
  return Math.min(100, round2((spent / length) * 100))
}

/** The type-2 ring: eaten over recommended, whole percent. */
export function calorieRing(record: LosePlanInfo): number {
  const target = figure(record.targetHeat)
  if (target <= 0) return 0
  return Math.round((figure(record.sumHeat) / target) * 100)
}

/** The record with what the page adds for its day: remaining and spent time, or today's kind of day. */
export function prepareRecord(record: LosePlanInfo, now: Date): LosePlanInfo {
  const next: LosePlanInfo = { ...record }
  if (Number(record.loseWeightType) === 2) {
    next.loseWeekList = weekList(record.loseWeek)
    next.isFasting = next.loseWeekList.includes(weekdayNumber(now)) ? 1 : 2
    return next
  }
  const remaining = phaseRemaining(record, now)
  const [timerHour, timerMinute, timerSeconds] = readParts(record.continuedTime, 3)
  return { ...next, downHour: remaining.hours, downMinute: remaining.minutes, downSeconds: remaining.seconds, timerHour, timerMinute, timerSeconds }
}

/** Whether yesterday was one of the fasting weekdays. */
export function yesterdayWasFasting(record: LosePlanInfo, now: Date): boolean {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  return weekList(record.loseWeek).includes(weekdayNumber(yesterday))
}

/** A finished fast: its start, end and length in whole hours and minutes. */
export function fastSummary(startDay: string, endDay: string): { startDay: string; endDay: string; hours: number; minutes: number } {
  const start = parseDateText(startDay)
  const end = parseDateText(endDay)
  const total = start && end ? Math.max(0, Math.floor((end.getTime() - start.getTime()) / 60_000)) : 0
  return { startDay, endDay, hours: Math.floor(total / 60), minutes: total % 60 }
}
