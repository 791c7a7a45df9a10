import dayjs from 'dayjs'

export interface StripDay {
  week: string
  /** "MM.DD" */
  label: string
  /** "YYYY-MM-DD" */
  value: string
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Today and the six days after it, by the phone's calendar. */
export function dayStrip(now: Date = new Date()): StripDay[] {
  const today = dayjs(now).startOf('day')
  return Array.from({ length: 7 }, (_, offset) => {
    const day = today.add(offset, 'day')
    return { week: WEEK[day.day()], label: day.format('MM.DD'), value: day.format('YYYY-MM-DD') }
  })
}
