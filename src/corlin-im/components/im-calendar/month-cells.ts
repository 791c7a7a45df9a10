export interface CalendarCell {
  /** "yyyy-mm-dd" */
  date: string
  day: number
  inMonth: boolean
  today: boolean
  marked: boolean
}

const pad = (value: number) => String(value).padStart(2, '0')
/** The package's date text of a local day. */
export const dateText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** The year and month of a date text, from its first two "-"-separated numbers. */
export function monthOf(displayDate: string): { year: number; month: number } {
  const [year, month] = String(displayDate ?? '').split('-').map(Number)
  const now = new Date()
  return Number.isInteger(year) && month >= 1 && month <= 12 ? { year, month } : { year: now.getFullYear(), month: now.getMonth() + 1 }
}

/** Whole weeks from Sunday: the previous month's last days, the month, the next month's first days. */
export function monthCells(displayDate: string, markedDates: readonly string[], today: Date = new Date()): CalendarCell[] {
  const { year, month } = monthOf(displayDate)
  const first = new Date(year, month - 1, 1)
  const last = new Date(year, month, 0)
  const marked = new Set(markedDates)
  const todayText = dateText(today)
  const cells: CalendarCell[] = []
  const add = (date: Date, inMonth: boolean) => {
    const text = dateText(date)
    cells.push({ date: text, day: date.getDate(), inMonth, today: inMonth && text === todayText, marked: marked.has(text) })
  }
  for (let back = first.getDay(); back > 0; back--) add(new Date(year, month - 1, 1 - back), false)
  for (let day = 1; day <= last.getDate(); day++) add(new Date(year, month - 1, day), true)
  for (let ahead = 1; ahead <= 6 - last.getDay(); ahead++) add(new Date(year, month, ahead), false)
  return cells
}
