import type { PlanTask } from '@/pages/planPackage/my-plan/tasks'

// The six rows of the centre's task card and what each takes from the plan.

export interface TaskRow {
  label: string
  /** the plan item it counts; the drinking row has none */
  itemName?: string
  target: string | number
  done: string | number
  /** where a tap leads; the follow-up row leads nowhere */
  url?: string
}

export const FOLLOW_UP_ROW = 5
export const DRINK_ROW = 4

export function initialRows(): TaskRow[] {
  return [
    { label: '体重记录', itemName: '体重记录', target: 0, done: 0, url: '/pages/planPackage/monitor/index?name=体重&type=3' },
    { label: '饮食记录', itemName: '饮食控制', target: 0, done: 0, url: '/pages/planPackage/food-drug/index' },
    { label: '运动记录', itemName: '运动记录', target: 0, done: 0, url: '/pages/planPackage/sports/index' },
    { label: '用药记录', itemName: '用药记录', target: '', done: '', url: '/pages/planPackage/food-drug/index?tabsIndex=1' },
    { label: '每日饮水', target: 0, done: 0, url: '/pages/planPackage/monitor/drink-water' },
    { label: '复诊提醒', itemName: '复诊提醒', target: 0, done: 0 }
  ]
}

/** Each row takes the counts of the plan items of its name; a later item of the same name wins. */
export function countRows(rows: readonly TaskRow[], items: readonly PlanTask[]): TaskRow[] {
  return rows.map((row) => {
    const item = row.itemName ? items.filter((candidate) => candidate.followPlanItemName === row.itemName).at(-1) : undefined
    return item ? { ...row, target: item.totalTimes ?? '', done: item.finishedTimes ?? '' } : { ...row }
  })
}

/** The follow-up item: the one named "复诊提醒", else the first whose name holds "复诊". */
export function followUpItemId(items: readonly PlanTask[]): string {
  const item = items.find((candidate) => candidate.followPlanItemName === '复诊提醒') ?? items.find((candidate) => String(candidate.followPlanItemName ?? '').includes('复诊'))
  return item?.followPlanItemId === undefined ? '' : String(item.followPlanItemId)
}
