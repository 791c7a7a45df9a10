import { addDays, shanghaiDay } from '../shanghai.ts'

// The demo patient's light-fasting programme and the day's totals.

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

