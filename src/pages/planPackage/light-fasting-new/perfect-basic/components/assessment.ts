// The figures the assessment shows along the way.

/** Whole years from the birth date to today. */
export function ageOn(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear()
  const beforeBirthday = today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate())
  if (beforeBirthday) age--
  return Math.max(0, age)
}

const oneDecimal = (value: number) => (Math.round(value * 10) / 10).toFixed(1)

/** BMI to one decimal; "--" when the height gives none. */
export function bmiText(heightCm: number, weightKg: number): string {
  if (!(heightCm > 0) || !(weightKg >= 0)) return '--'
  return oneDecimal((weightKg / (heightCm * heightCm)) * 10000)
}

/** The suggested weight range, "47.4 ~ 61.4kg"; "--" without a height. */
export function weightRangeText(heightCm: number): string {
  if (!(heightCm > 0)) return '--'
  const square = (heightCm * heightCm) / 10000
  return `${oneDecimal(square * 18.5)} ~ ${oneDecimal(square * 24)}kg`
}

/**
 * Where the target-date picker stands first: next month (January of next year
 * after December), on the day before today's day number, kept within the 1st
 * and that month's last day.
 */
export function targetStart(today: Date): Date {
  const year = today.getFullYear() + (today.getMonth() === 11 ? 1 : 0)
  const month = (today.getMonth() + 1) % 12
  const lastDay = new Date(year, month + 1, 0).getDate()
  const day = Math.min(lastDay, Math.max(1, today.getDate() - 1))
  return new Date(year, month, day)
}

/** Whole weeks to the target: the days to its start cut to whole days, over 7, rounded up. */
export function weeksUntil(target: Date, now: Date): number {
  const days = Math.floor((new Date(target.getFullYear(), target.getMonth(), target.getDate()).getTime() - now.getTime()) / 86_400_000)
  if (days <= 0) return 0
  return Math.ceil(Math.round((days / 7) * 10) / 10)
}

/** Kilograms a week, to one decimal; 0 without weeks. */
export function weeklyLoss(weight: number, targetWeight: number, weeks: number): number {
  return weeks > 0 ? Math.round(((weight - targetWeight) / weeks) * 10) / 10 : 0
}

/** 0 gentle, 1 moderate, 2 fast, by sex. */
export function levelOf(gender: string, loss: number): 0 | 1 | 2 {
  if (gender === '1') return loss > 0.5 ? 2 : loss > 0.3 ? 1 : 0
  if (gender === '2') return loss > 0.3 ? 2 : loss > 0.2 ? 1 : 0
  return 0
}

export const LEVEL_HINTS = [
  '减肥速度略慢，轻松不费力，适合新手过渡期使用！',
  '减肥速度适中，黄金减肥速度，适合绝大多数人！',
  '减肥速度较快，有一定的挑战性，需要你严格按照方案执行！'
]

/** The drinking amounts offered, in ml. */
export const DRINK_AMOUNTS = Array.from({ length: 56 }, (_, index) => 500 + index * 100)

export const EXERCISE_CHOICES = ['10~20分钟', '20~30分钟', '30~60分钟', '60分钟以上']

/** The days of a month, 1 … its last. */
export function daysOf(year: number, month: number): number[] {
  return Array.from({ length: new Date(year, month, 0).getDate() }, (_, index) => index + 1)
}

/** Rows a picker shows: three on a short screen, so its card stays above the button. */
export const visibleRows = (screenHeight: number): number => (screenHeight < 700 ? 3 : 5)
