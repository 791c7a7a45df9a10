import dayjs from 'dayjs'
import { taskOrder, taskRoute, withUnit, type PlanTask } from '@/pages/planPackage/my-plan/tasks'

// The check-in calendar's month of plan days, the states of its days and
// tasks, and where a task of the chosen day is recorded.

const DAY = 'YYYY-MM-DD'

export interface PlanDayRecord {
  dayTime?: string
  weekTime?: string
  userFollowPlanItemList?: Array<{ isFinish?: unknown }>
}

export interface CalendarDay {
  dayTime: string
  weekDay: string
  dayNumber: string
  reached: boolean
  later: boolean
}

export type DayState = '未开始' | '已达标' | '未达标'
export type TaskState = '已完成' | '去完成' | '补签'

/** The first and last day of the month the day lies in. */
export function monthBounds(day: string): { startDate: string; endDate: string } {
  const date = dayjs(day)
  return { startDate: date.startOf('month').format(DAY), endDate: date.endOf('month').format(DAY) }
}

export function buildDays(records: unknown, today: string): CalendarDay[] {
  const list = Array.isArray(records) ? records : []
  return list
    .filter((record): record is PlanDayRecord => record !== null && typeof record === 'object' && typeof record.dayTime === 'string')
    .map((record) => {
      const dayTime = record.dayTime!
      const items = Array.isArray(record.userFollowPlanItemList) ? record.userFollowPlanItemList : []
      return {
        dayTime,
        weekDay: String(record.weekTime ?? '').slice(-1),
        dayNumber: dayTime.slice(-2),
        reached: items.every((item) => item?.isFinish === true),
        later: dayjs(dayTime).isAfter(dayjs(today), 'day')
      }
    })
}

export const dayState = (day: CalendarDay): DayState => (day.later ? '未开始' : day.reached ? '已达标' : '未达标')

export function taskState(task: PlanTask, selectedDay: string, today: string): TaskState {
  if (task.isFinish) return '已完成'
  return selectedDay === today ? '去完成' : '补签'
}

/** The daily tasks, unfinished first and fewer times first, each with its unit. */
export const dailyTasks = (items: unknown): PlanTask[] =>
  taskOrder((Array.isArray(items) ? items : []).filter((item): item is PlanTask => item !== null && typeof item === 'object' && String(item.isDayPlan) === '1').map(withUnit))

const SIGN_TYPES: Readonly<Record<string, number>> = { 'blood-sugar': 1, 'blood-pressure': 2, weight: 3, temperature: 4, 'heart-rate': 6 }
/** the kinds whose pages read the day to record for */
const DAY_PAGES = new Set(['diet', 'motion', 'sleep'])

/** The page that records the task for the day: the sign page for a sign, else the plan's page of the kind. */
export function checkInUrl(task: PlanTask, day: string): string | undefined {
  const kind = String(task.followTypeName ?? '')
  const sign = SIGN_TYPES[kind]
  if (sign !== undefined) return `/pages/planPackage/monitor/index?planJoin=true&day=${day}&type=${sign}`
  const route = taskRoute(task)
  if (!route) return undefined
  return DAY_PAGES.has(kind) ? `${route}${route.includes('?') ? '&' : '?'}day=${day}` : route
}
