import dayjs from 'dayjs'
import { minutesBefore } from './time'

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

export interface SignReading {
  maxValue: number | string
  minValue?: number | string
  unit: string
  status?: string
  dataMax?: Array<number | string>
  isCurrent: boolean
  note: string
  time: string
  createTime: string
  signType: number
}

export interface NewestSign {
  name: string
  pathIndex: number
  signData?: SignReading
}

export function seedNewestSigns(now: Date): NewestSign[] {
  const today = (minutes: number) => ({ isCurrent: true, time: minutesBefore(now, minutes).slice(11, 16), createTime: minutesBefore(now, minutes) })
  return [
    {
      name: '血糖',
      pathIndex: 1,
      signData: { signType: 1, maxValue: 6.8, unit: 'mmol/L', status: '糖尿病前期', note: '', ...today(150) }
    },
    {
      name: '血压',
      pathIndex: 2,
      signData: { signType: 2, maxValue: 128, minValue: 82, unit: 'mmHg', status: '正常', note: '', ...today(200) }
    },
    {
      name: '体重',
      pathIndex: 3,
      signData: { signType: 3, maxValue: 77, unit: 'kg', status: '超重', dataMax: [80, 79.4, 78.9, 78.2, 77.6, 77], note: '', ...today(600) }
    },
    {
      name: '体温',
      pathIndex: 4,
      signData: {
        signType: 4,
        maxValue: 36.6,
        unit: '℃',
        status: '正常',
        dataMax: [36.5, 36.8, 36.4, 36.7, 36.6],
        isCurrent: false,
        note: '3天前记录',
        time: '',
        createTime: minutesBefore(now, 60 * 72)
      }
    },
    {
      name: '睡眠',
      pathIndex: 5,
      signData: { signType: 5, maxValue: 7.5, unit: '小时', dataMax: ['1', '1', '0', '1', '0', '1', '1', '0'], note: '', ...today(480) }
    },
    {
      name: '心率',
      pathIndex: 6,
      signData: { signType: 6, maxValue: 72, unit: '次/分', status: '正常', dataMax: ['过低', '正常', '正常', '过快', '正常'], note: '', ...today(180) }
    }
  ]
}

/** Today's water in millilitres and exercise in kilocalories. */
export function seedDayTotals(): { water: number; exercise: number } {
  return { water: 1200, exercise: 320 }
}
