import dayjs from 'dayjs'

// What the my tab shows of the demo patient: membership, the last daily
// sign-in and the shop orders by state.

export interface VipInfo {
  vipLevelNum: number
  vipLevelName: string
  expireFlag: boolean
  expireTime: string
  experienceNum: number
  threshold: number
  percentage: number
  nextVipLevel: number
}

export function seedVipInfo(now: Date): VipInfo {
  const experienceNum = 640
  const threshold = 1000
  return {
    vipLevelNum: 2,
    vipLevelName: '黄金会员',
    expireFlag: false,
    expireTime: dayjs(now).add(200, 'day').format('YYYY-MM-DD'),
    experienceNum,
    threshold,
    percentage: Math.round((experienceNum / threshold) * 100),
    nextVipLevel: 3
  }
}

export interface QuestSign {
  /** date and time of the last daily sign-in */
  updateTime: string
  /** days signed in a row up to updateTime */
  continuousDays: number
}

/** Signed in yesterday, so today's sign-in is still due. */
export function seedQuestSign(now: Date): QuestSign {
  return { updateTime: dayjs(now).subtract(1, 'day').format('YYYY-MM-DD 08:12:40'), continuousDays: 3 }
}

/** Shop order states: 10 awaiting payment, 20 shipment, 30 use, 40 appraisal, 50 completed, 60 refund. */
export type PayStatus = 10 | 20 | 30 | 40 | 50 | 60

export function seedOrderStates(): PayStatus[] {
  return [10, 20, 20, 30, 40, 40, 40, 50, 50, 50, 50, 60]
}
