import dayjs from 'dayjs'

export interface WeekDay {
  date: string
  /** day of the month, two digits */
  day: string
  label: string
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Monday to Sunday of the ISO week holding `now`, today labelled "今日". */
export function weekStrip(now: Date): WeekDay[] {
  const today = dayjs(now).startOf('day')
  const monday = today.subtract((today.day() + 6) % 7, 'day')
  return Array.from({ length: 7 }, (_, offset) => {
    const day = monday.add(offset, 'day')
    return { date: day.format('YYYY-MM-DD'), day: day.format('DD'), label: day.isSame(today, 'day') ? '今日' : WEEKDAYS[day.day()] }
  })
}
