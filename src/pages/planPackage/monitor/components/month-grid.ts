// The month grids of the readings calendar: Sunday-first weeks, the days of
// the month padded with grey days of the months around it.

export type CellMonth = 'lastMonth' | 'nowMonth' | 'nextMonth'

export interface DayCell {
  day: number
  fromMonth: CellMonth
  className: '' | 'active'
  text1: string
  text2: string
}

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

export function daysInMonth({ year, month }: YearMonth): number {
  return month === 2 && isLeapYear(year) ? 29 : LENGTHS[month - 1]
}

export function shiftMonth({ year, month }: YearMonth, by: -1 | 1): YearMonth {
  const index = year * 12 + (month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** Sunday is 0. */
function weekdayOfFirst({ year, month }: YearMonth): number {
  return new Date(year, month - 1, 1).getDay()
}

const cell = (day: number, fromMonth: CellMonth): DayCell => ({ day, fromMonth, className: '', text1: '', text2: '' })

export function monthGrid(shown: YearMonth): DayCell[] {
  const length = daysInMonth(shown)
  const before = weekdayOfFirst(shown)
  const lengthBefore = daysInMonth(shiftMonth(shown, -1))
  const lead = Array.from({ length: before }, (_, index) => cell(lengthBefore - before + 1 + index, 'lastMonth'))
  const own = Array.from({ length }, (_, index) => cell(index + 1, 'nowMonth'))
  const after = (7 - ((before + length) % 7)) % 7
  const trail = Array.from({ length: after }, (_, index) => cell(index + 1, 'nextMonth'))
  return [...lead, ...own, ...trail]
}

export const dateText = ({ year, month }: YearMonth, day: number): string => `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`

/** How far a finger must travel sideways, in px, to turn the month. */
export const TURN_DISTANCE = 100

/** The month a drag of `travel` px turns to: -1 the one before (a drag to the right), 1 the one after, 0 none. */
export function dragTurn(travel: number): -1 | 0 | 1 {
  if (travel > TURN_DISTANCE) return -1
  if (travel < -TURN_DISTANCE) return 1
  return 0
}
