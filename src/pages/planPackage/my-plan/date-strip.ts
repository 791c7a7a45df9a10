import dayjs from 'dayjs'

// The plan detail's date strip: the shown day moves one day at a time, back
// without limit, forward no further than today (the phone's local day).

const DAY = 'YYYY-MM-DD'

export const todayText = (now: Date = new Date()): string => dayjs(now).format(DAY)

export interface ShownDay {
  date: string
  isCurrentDay: boolean
}

/** The day one step from `date`, or undefined when that would be after today. */
export function stepDay(date: string, step: -1 | 1, now: Date = new Date()): ShownDay | undefined {
  const next = dayjs(date).add(step, 'day')
  if (next.isAfter(dayjs(now), 'day')) return undefined
  const text = next.format(DAY)
  return { date: text, isCurrentDay: text === todayText(now) }
}
