import dayjs from 'dayjs'

// The demo patient's light-fasting programme and the day's totals.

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

