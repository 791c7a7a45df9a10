import dayjs from 'dayjs'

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

export interface FastingProgramme {
  id: number
  loseWeightName: string
  initialWeight: number
  targetLoseWeightTarget: number
  loseWeight: number
  /** hours of the daily fasting window, which ends at noon */
  fastingHours: number
  startDate: string
}

export function seedFastingProgramme(now: Date): FastingProgramme {
  return {
    id: 7,
    loseWeightName: '16+8轻断食计划',
    initialWeight: 80,
    targetLoseWeightTarget: 70,
    loseWeight: 3,
    fastingHours: 16,
    startDate: dayjs(now).subtract(20, 'day').format('YYYY-MM-DD')
  }
}

