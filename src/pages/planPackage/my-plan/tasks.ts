import { utils } from '@/common/utils'
import { mediaHost } from '@/config'

// The day tasks of a management plan: their unit, the order they are listed
// in, and the page that records each kind.

export interface PlanTask {
  followPlanItemId?: number | string
  followPlanItemName?: string
  followTypeName?: string
  isDayPlan?: string | number
  totalTimes?: number | string
  finishedTimes?: number | string
  isFinish?: unknown
  isKeynote?: unknown
  itemTarget?: string
  pushContent?: string
  icon?: string
  planEndTime?: string
  itemTypeName?: string
}

/** The day record of the joined plan. */
export interface PlanDay {
  followPlanId?: number | string
  followPlanName?: string
  countSum?: number
  countUnfinished?: number
  planCountUnfinished?: number
  rate?: number | string
  todayWarnRecordCount?: number
  invitingDoctorsList?: Array<{ doctorTitle?: string; doctorAvatar?: string; doctorName?: string }>
  followPlanItemList?: PlanTask[]
}

export const DEFAULT_TASK_PICTURE = `${mediaHost}/zel-patient-app-v3/plan/task-default.png`

export function unitOf(kind: unknown): string {
  if (kind === 'motion') return '分钟'
  if (kind === 'article-length') return '篇'
  return '次'
}

export const withUnit = (task: PlanTask): PlanTask => ({ ...task, itemTypeName: unitOf(task.followTypeName) })

/** "(1/3次)": what is done of the task, in its unit. */
export const countText = (task: PlanTask): string => `(${task.finishedTimes ?? 0}/${task.totalTimes ?? 0}${task.itemTypeName ?? unitOf(task.followTypeName)})`

/** A task whose `totalTimes` is 0 or absent is never shown. */
export const isShown = (task: PlanTask): boolean => Number(task.totalTimes) > 0

const finished = (task: PlanTask) => Boolean(task.isFinish)

/** Unfinished before finished; within each, fewer times first; ties keep the answer's order. */
export function taskOrder(tasks: readonly PlanTask[]): PlanTask[] {
  return tasks
    .map((task, index) => ({ task, index }))
    .sort((a, b) => Number(finished(a.task)) - Number(finished(b.task)) || (Number(a.task.totalTimes) || 0) - (Number(b.task.totalTimes) || 0) || a.index - b.index)
    .map(({ task }) => task)
}

/** The entry-success page's order: unfinished before finished, otherwise as answered. */
export function unfinishedFirst(tasks: readonly PlanTask[]): PlanTask[] {
  return [...tasks.filter((task) => !finished(task)), ...tasks.filter(finished)]
}

/** 0 every task, 1 the unfinished, 2 the finished. */
export function filterTasks(tasks: readonly PlanTask[], type: unknown): PlanTask[] {
  if (Number(type) === 1) return tasks.filter((task) => !finished(task))
  if (Number(type) === 2) return tasks.filter(finished)
  return [...tasks]
}

const SIGN_PAGE = '/pages/planPackage/monitor/index?planJoin=true&type='
const ROUTES: Readonly<Record<string, (task: PlanTask) => string>> = {
  'blood-sugar': () => `${SIGN_PAGE}1`,
  'blood-pressure': () => `${SIGN_PAGE}2`,
  'heart-rate': () => `${SIGN_PAGE}6`,
  temperature: () => `${SIGN_PAGE}4`,
  weight: () => `${SIGN_PAGE}3`,
  sleep: () => '/pages/planPackage/monitor/sleep/index?planJoin=true',
  motion: () => '/pages/planPackage/sports/index',
  diet: () => '/pages/planPackage/food-drug/index',
  'follow-up': () => '/pages/expertOlinePackage/index',
  'article-length': () => '/pages/planPackage/my-plan/article-list',
  review: (task) => `/pages/planPackage/my-plan/review-result?typeName=${task.followPlanItemName ?? ''}`
}

/** The page that records a task of this kind; none for a kind the app does not know. */
export function taskRoute(task: PlanTask): string | undefined {
  const route = typeof task.followTypeName === 'string' && Object.hasOwn(ROUTES, task.followTypeName) ? ROUTES[task.followTypeName] : undefined
  return route?.(task)
}

/** Asks for the plan reminders' subscription, then opens the task's page. */
export function openTask(task: PlanTask): void {
  const url = taskRoute(task)
  if (!url) return
  utils.subscriptionTemplateNews('planExecute', () => void utils.navigateTo(url))
}
