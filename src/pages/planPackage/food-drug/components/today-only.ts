import dayjs from 'dayjs'

/** Records are always filed on today: adding is for today's log only. */
export const TODAY_ONLY = '只能添加今天的记录'

export const todayText = (now: Date = new Date()) => dayjs(now).format('YYYY-MM-DD')

export function isToday(day: string, now: Date = new Date()): boolean {
  return day === todayText(now)
}
