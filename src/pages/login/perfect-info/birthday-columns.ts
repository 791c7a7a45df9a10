import dayjs from 'dayjs'

// The three columns of the birthday picker. The days follow the chosen month
// and year, so no date such as 02-31 can be picked.

export const FIRST_YEAR = 1950
export const DEFAULT_BIRTH_DATE = '2000-01-01'
/** 2000-01-01 in a year list starting at 1950 */
export const DEFAULT_POSITION: readonly [number, number, number] = [50, 0, 0]

const twoDigits = (value: number): string => String(value).padStart(2, '0')

export function yearColumn(currentYear: number): number[] {
  const years: number[] = []
  for (let year = FIRST_YEAR; year <= currentYear; year++) years.push(year)
  return years
}

export const monthColumn: readonly string[] = Array.from({ length: 12 }, (_, index) => twoDigits(index + 1))

export function dayColumn(year: number, month: string): string[] {
  const count = dayjs(`${year}-${month}-01`).daysInMonth()
  return Array.from({ length: Number.isFinite(count) ? count : 31 }, (_, index) => twoDigits(index + 1))
}

/** The birth date at a picker position; a day past the month's end is held to its last day. */
export function birthDateAt(years: readonly number[], position: readonly number[]): { date: string; position: [number, number, number] } {
  const yearIndex = Math.min(Math.max(position[0] ?? 0, 0), years.length - 1)
  const monthIndex = Math.min(Math.max(position[1] ?? 0, 0), monthColumn.length - 1)
  const year = years[yearIndex]
  const month = monthColumn[monthIndex]
  const days = dayColumn(year, month)
  const dayIndex = Math.min(Math.max(position[2] ?? 0, 0), days.length - 1)
  return { date: `${year}-${month}-${days[dayIndex]}`, position: [yearIndex, monthIndex, dayIndex] }
}
