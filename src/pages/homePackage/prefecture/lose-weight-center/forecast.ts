import dayjs from 'dayjs'

// The target page's forecast: the whole days left until the chosen completion
// date and the weight to lose per week to get there.

const DAY_MS = 86_400_000

export interface Forecast {
  /** "YYYY-MM-DD" */
  completeTime: string
  days: number
  weeklyLoss: number
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The calendar date of the parts, or undefined for a day its month lacks. */
export function calendarDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10

/** The forecast for a completion date, or undefined when the date is none or not after today. */
export function forecast(now: Date, initWeight: unknown, targetValue: unknown, year: number, month: number, day: number): Forecast | undefined {
  const date = calendarDate(year, month, day)
  if (!date || !dayjs(date).isAfter(dayjs(now), 'day')) return undefined
  const days = Math.floor((date.getTime() - now.getTime()) / DAY_MS)
  const weeks = Math.ceil(oneDecimal(days / 7))
  const loss = (Number(initWeight) || 0) - (Number(targetValue) || 0)
  // a loss rounded to one decimal is already cut to one
  const weeklyLoss = weeks === 0 ? 0 : oneDecimal(loss / weeks)
  return { completeTime: `${year}-${pad(month)}-${pad(day)}`, days, weeklyLoss }
}

/** The three wheels: this year and the next two, twelve months, always 31 days. */
export function wheelColumns(now: Date) {
  const year = now.getFullYear()
  const numbers = (count: number) => Array.from({ length: count }, (_, index) => pad(index + 1))
  return {
    years: [year, year + 1, year + 2].map(String),
    months: numbers(12),
    days: numbers(31)
  }
}
