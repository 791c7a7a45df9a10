import dayjs from 'dayjs'
import type { GatewayRequest } from '../../types.ts'

// Reading the fields of a patient's daily records (drinks, sport) and summing
// them by day.

export const bodyFields = (request: GatewayRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {}

/** a whole number given as a number or as digits, else NaN */
export const wholeNumber = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(number) ? number : NaN
}

export const isDay = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && dayjs(value).format('YYYY-MM-DD') === value

/** The sums of the days from `days - 1` days ago to today that hold rows, oldest first. */
export function recentDaySums<Row extends { date: string }>(request: GatewayRequest, rows: readonly Row[], days: number, valueOf: (row: Row) => number) {
  const today = dayjs(request.state.now()).format('YYYY-MM-DD')
  const start = dayjs(request.state.now()).subtract(days - 1, 'day').format('YYYY-MM-DD')
  const sums = new Map<string, number>()
  for (const row of rows.filter((one) => one.date >= start && one.date <= today)) sums.set(row.date, (sums.get(row.date) ?? 0) + valueOf(row))
  return [...sums].sort(([a], [b]) => a.localeCompare(b)).map(([dateTime, sunCount]) => ({ dateTime, sunCount }))
}
