import { formatDateTime, parseDateText } from '@/common/utils/dates'

// The running light-fasting programme as the pages of this package share it.

export type Flag = '0' | '1' | 0 | 1 | ''

export interface LosePlanInfo {
  id?: number | string
  loseWeightType?: number | string
  isFasting?: number | string
  fastingTime?: string
  continuedTime?: string
  loseType?: number | string
  loseStartTime?: string
  loseEndTime?: string
  loseWeek?: string
  expectedTime?: string
  openTime?: string
  sumHeat?: number
  targetHeat?: number
  remainingSum?: number
  sugarNum?: number
  yesterdaySum?: number
  fastingNotice?: Flag
  mealNotice?: Flag
  fastingStartNotice?: Flag
  mealStartNotice?: Flag
  fastingBeforeNotice?: Flag
  mealBeforeNotice?: Flag
  downHour?: number
  downMinute?: number
  downSeconds?: number
  timerHour?: number
  timerMinute?: number
  timerSeconds?: number
  loseWeekList?: number[]
  signTime?: string
  [field: string]: unknown
}

export interface PatternRow {
  name: string
  meals: Array<{ label: string; time: string }>
  gaps: string[]
}

/** The eating patterns the running day draws, by `loseType`. */
export const PATTERN_TABLE: Record<number, PatternRow> = {
  1: {
    name: '三餐全吃',
    meals: [
      { label: '早餐', time: '8:00' },
      { label: '午餐', time: '12:00' },
      { label: '晚餐', time: '16:00' }
    ],
    gaps: ['4小时', '4小时']
  },
  2: {
    name: '不吃早餐',
    meals: [
      { label: '午餐', time: '12:00' },
      { label: '晚餐', time: '20:00' }
    ],
    gaps: ['8小时']
  },
  3: {
    name: '不吃晚餐',
    meals: [
      { label: '早餐', time: '7:00' },
      { label: '午餐', time: '15:00' }
    ],
    gaps: ['8小时']
  }
}

export const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日']

/** 1 Monday … 7 Sunday. */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay()
}

/** The weekday numbers of a `loseWeek` text, in their order; anything else gives none. */
export function weekList(loseWeek: unknown): number[] {
  if (typeof loseWeek !== 'string' || loseWeek.trim() === '') return []
  return loseWeek
    .split(',')
    .map(Number)
    .filter((day) => Number.isInteger(day) && day >= 1 && day <= 7)
}

/** "周三、周日断食" */
export function weekText(days: readonly number[]): string {
  return `${days.map((day) => `周${WEEKDAY_NAMES[day - 1]}`).join('、')}断食`
}

const neighbours = (day: number) => [day === 1 ? 7 : day - 1, day === 7 ? 1 : day + 1]

export type WeekdayTap = { chosen: number[]; toast?: string }

/**
 * A tap on a weekday chip: a neighbour of a chosen day is refused, a chosen day
 * is unchosen, a third day is refused; `chosen` keeps the tap order.
 */
export function tapWeekday(chosen: readonly number[], day: number): WeekdayTap {
  if (neighbours(day).some((other) => chosen.includes(other))) return { chosen: [...chosen], toast: '不能选择相邻的两天' }
  if (chosen.includes(day)) return { chosen: chosen.filter((other) => other !== day) }
  if (chosen.length >= 2) return { chosen: [...chosen], toast: '最多只能选择两个' }
  return { chosen: [...chosen, day] }
}

/** The chosen days as `loseWeek`, or nothing unless exactly two are chosen. */
export function weekValue(chosen: readonly number[]): string | undefined {
  return chosen.length === 2 ? [...chosen].sort((a, b) => a - b).join(',') : undefined
}

export const nowText = (now = new Date()) => formatDateTime(now, 'yyyy-MM-dd hh:mm:ss')
export const dayText = (date = new Date()) => formatDateTime(date, 'yyyy-MM-dd')
export const clockText = (date = new Date()) => formatDateTime(date, 'hh:mm')

/** A record answer, or nothing for a missing or malformed one. */
export function readRecord(data: unknown): LosePlanInfo | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const record = data as LosePlanInfo
  return record.id === undefined || record.id === null || record.id === '' ? undefined : { ...record }
}

export const figure = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Whether the day lies after the target date (strictly). */
export function pastTarget(expectedTime: unknown, now = new Date()): boolean {
  const target = typeof expectedTime === 'string' ? parseDateText(expectedTime) : undefined
  return !!target && dayText(now) > dayText(target)
}
