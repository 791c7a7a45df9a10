import dayjs from 'dayjs'

export type Precision = 'year' | 'month' | 'day' | 'hour' | 'minute'

/** One picker column per date part, down to the precision. */
const COLUMN_COUNT: Readonly<Record<Precision, number>> = { year: 1, month: 2, day: 3, hour: 4, minute: 5 }
const UNITS = ['年', '月', '日', '时', '分'] as const

export interface ColumnItem {
  number: number
  text: string
}

export interface Bounds {
  start: Date
  end: Date
}

export interface PickerState {
  /** the columns */
  range: ColumnItem[][]
  /** the selected index of each column */
  value: number[]
}

export function columnCount(fields: string): number {
  return COLUMN_COUNT[fields as Precision] ?? COLUMN_COUNT.minute
}

/** Year, month, day, hour and minute of a time point. */
export function partsOf(date: Date): number[] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * Column `k` for the numbers chosen in the columns before it: it starts at the
 * start's part while every part before matches the start, and ends likewise at the end.
 */
export function buildColumn(k: number, chosen: readonly number[], bounds: Bounds): ColumnItem[] {
  const start = partsOf(bounds.start)
  const end = partsOf(bounds.end)
  const before = chosen.slice(0, k)
  const atStart = before.every((number, index) => number === start[index])
  const atEnd = before.every((number, index) => number === end[index])
  const natural: [number, number] = [
    [start[0], end[0]],
    [1, 12],
    [1, daysInMonth(before[0], before[1])],
    [0, 23],
    [0, 59]
  ][k] as [number, number]
  const from = k === 0 || atStart ? start[k] : natural[0]
  const to = k === 0 || atEnd ? end[k] : natural[1]
  const items: ColumnItem[] = []
  for (let number = from; number <= to; number++) items.push({ number, text: `${number}${UNITS[k]}` })
  return items
}

function indexOf(column: readonly ColumnItem[], number: number | undefined): number {
  const index = column.findIndex((item) => item.number === number)
  return index < 0 ? 0 : index
}

/** Keeps a default inside the range: before the start is the start, after the end is the end. */
export function clampToBounds(date: Date, bounds: Bounds): Date {
  if (date < bounds.start) return bounds.start
  if (date > bounds.end) return bounds.end
  return date
}

/** The columns with `date` selected. */
export function buildColumns(date: Date, bounds: Bounds, fields: string): PickerState {
  const wanted = partsOf(date)
  return rebuildFrom(0, { range: [], value: [] }, bounds, columnCount(fields), (k) => wanted[k])
}

function rebuildFrom(first: number, state: PickerState, bounds: Bounds, count: number, keep: (k: number) => number | undefined): PickerState {
  const range = state.range.slice(0, first)
  const value = state.value.slice(0, first)
  const chosen = range.map((column, k) => column[value[k]]?.number)
  for (let k = first; k < count; k++) {
    const column = buildColumn(k, chosen, bounds)
    const index = indexOf(column, keep(k))
    range.push(column)
    value.push(index)
    chosen.push(column[index]?.number)
  }
  return { range, value }
}

/** Turning column `c` to `index` rebuilds every column after it, keeping each number that is still there. */
export function turnColumn(state: PickerState, c: number, index: number, bounds: Bounds, fields: string): PickerState {
  const count = columnCount(fields)
  const value = [...state.value]
  value[c] = index
  const turned = { range: state.range, value }
  if (count === 1) return turned
  const previous = state.range.map((column, k) => column[state.value[k]]?.number)
  return rebuildFrom(c + 1, turned, bounds, count, (k) => previous[k])
}

/** The numbers of the selection. */
export function selectedNumbers(state: PickerState): number[] {
  return state.range.map((column, k) => column[state.value[k]]?.number ?? column[0]?.number)
}

/** "2024", "2024-3", "2024-3-5", "2024-3-5 8", "2024-3-5 8:7": what the confirmation hands to formatDate. */
export function selectionText(numbers: readonly number[]): string {
  const [year, month, day, hour, minute] = numbers
  let text = String(year)
  if (month !== undefined) text += `-${month}`
  if (day !== undefined) text += `-${day}`
  if (hour !== undefined) text += ` ${hour}`
  if (minute !== undefined) text += `:${minute}`
  return text
}

/** "2024年3月5日 8时7分", or "3月5日" for a day without its year. */
export function selectionLabel(numbers: readonly number[], monthAndDay: boolean): string {
  const [year, month, day, hour, minute] = numbers
  if (month === undefined) return `${year}年`
  if (day === undefined) return `${year}年${month}月`
  let label = monthAndDay && hour === undefined ? `${month}月${day}日` : `${year}年${month}月${day}日`
  if (hour !== undefined) label += ` ${hour}时`
  if (minute !== undefined) label += `${minute}分`
  return label
}

/** When the end is not after the start, the range runs to one day before 300 years after the start. */
export function orderedBounds(start: Date, end: Date): Bounds {
  return end > start ? { start, end } : { start, end: dayjs(start).add(300, 'year').subtract(1, 'day').toDate() }
}
