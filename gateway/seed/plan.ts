import { addDays, shanghaiDay } from '../shanghai.ts'

// The demo patient's plan summary, light-fasting programme and newest signs.

export interface PlanSummary {
  followPlanId: number
  followPlanName: string
  rate: number
  countSum: number
  countUnfinished: number
  planCountUnfinished: number
  todayWarnRecordCount: number
  followPlanItemList: Array<{
    followPlanItemId: number
    followPlanItemName: string
    followTypeName: string
    isDayPlan: string
    totalTimes: number
    finishedTimes: number
    isFinish: boolean
  }>
}

export function seedPlanSummary(): PlanSummary {
  const items: PlanSummary['followPlanItemList'] = [
    { followPlanItemId: 1, followPlanItemName: '血糖', followTypeName: 'sign', isDayPlan: '1', totalTimes: 2, finishedTimes: 2, isFinish: true },
    { followPlanItemId: 2, followPlanItemName: '血压', followTypeName: 'sign', isDayPlan: '1', totalTimes: 1, finishedTimes: 1, isFinish: true },
    { followPlanItemId: 3, followPlanItemName: '用药', followTypeName: 'drug', isDayPlan: '1', totalTimes: 2, finishedTimes: 2, isFinish: true },
    { followPlanItemId: 4, followPlanItemName: '运动', followTypeName: 'motion', isDayPlan: '1', totalTimes: 30, finishedTimes: 10, isFinish: false },
    { followPlanItemId: 5, followPlanItemName: '饮食', followTypeName: 'food', isDayPlan: '1', totalTimes: 3, finishedTimes: 1, isFinish: false }
  ]
  const done = items.filter((item) => item.isFinish).length
  return {
    followPlanId: 12,
    followPlanName: '2型糖尿病综合管理计划',
    rate: Math.round((done / items.length) * 100),
    countSum: done,
    countUnfinished: items.length - done,
    planCountUnfinished: items.length - done,
    todayWarnRecordCount: 1,
    followPlanItemList: items
  }
}

export const REMINDER_FLAGS = ['fastingNotice', 'mealNotice', 'fastingStartNotice', 'mealStartNotice', 'fastingBeforeNotice', 'mealBeforeNotice'] as const
export type ReminderFlag = (typeof REMINDER_FLAGS)[number]

export interface FastingProgramme extends Record<ReminderFlag, '0' | '1'> {
  id: number
  /** the catalogue entry joined */
  loseWeightId: number
  loseWeightName: string
  loseWeightType: 1 | 2
  initialWeight: number
  targetLoseWeightTarget: number
  loseWeight: number
  startDate: string
  /** type 1: "1" fasting, "2" eating, "0" not started */
  isFasting: '0' | '1' | '2'
  /** start of the current phase, "YYYY-MM-DD HH:mm:ss" */
  fastingTime: string
  loseType: number
  loseStartTime: string
  loseEndTime: string
  loseWeek: string
  expectedTime: string
  openTime: string
}

export function seedFastingProgramme(now: Date): FastingProgramme {
  const today = shanghaiDay(now)
  return {
    id: 7,
    loseWeightId: 1,
    loseWeightName: '16+8轻断食计划',
    loseWeightType: 1,
    initialWeight: 80,
    targetLoseWeightTarget: 70,
    loseWeight: 3,
    startDate: addDays(today, -20),
    isFasting: '0',
    fastingTime: '',
    loseType: 1,
    loseStartTime: '8:00',
    loseEndTime: '16:00',
    loseWeek: '',
    expectedTime: addDays(today, 30),
    openTime: '',
    fastingNotice: '1',
    mealNotice: '1',
    fastingStartNotice: '0',
    mealStartNotice: '1',
    fastingBeforeNotice: '1',
    mealBeforeNotice: '0'
  }
}

