import dayjs from 'dayjs'

// The three columns of the record's date-time picker: the days of the
// record's month, the hours and the minutes.

export interface PickerOption {
  text: string
  value: string
}

const two = (value: number) => String(value).padStart(2, '0')

/** Every day of the record's month; the record's day reads "今天" when it is today. */
export function dayOptions(date: string, now: Date): PickerOption[] {
  const month = dayjs(date)
  const today = dayjs(now).format('YYYY-MM-DD')
  return Array.from({ length: month.daysInMonth() }, (_, index) => {
    const day = month.date(index + 1)
    const value = two(index + 1)
    return { value, text: day.format('YYYY-MM-DD') === today && date === today ? '今天' : `${month.format('MM')}月${value}号` }
  })
}

export const HOUR_OPTIONS: PickerOption[] = Array.from({ length: 24 }, (_, hour) => ({ value: two(hour), text: `${two(hour)}时` }))
export const MINUTE_OPTIONS: PickerOption[] = Array.from({ length: 60 }, (_, minute) => ({ value: two(minute), text: `${two(minute)}分钟` }))

/** Whether the record's date and time, to the minute, lie after now. */
export function isAfterNow(record: { date: string; hour: string; minute: string }, now: Date): boolean {
  return dayjs(`${record.date} ${record.hour}:${record.minute}`).isAfter(dayjs(now), 'minute')
}
