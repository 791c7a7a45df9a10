import dayjs from 'dayjs'
import { addDays, shanghaiDay } from '../shanghai.ts'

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
  id: number
  /** Shanghai date and time of the last daily sign-in */
  updateTime: string
  /** days signed in a row up to updateTime */
  signNum: number
}

/** Signed in yesterday for the third day running, so today's sign-in is still due. */
export function seedQuestSign(now: Date): QuestSign {
  return { id: 9001, updateTime: `${addDays(shanghaiDay(now), -1)} 08:12:40`, signNum: 3 }
}

/** The points balance and the VIP days given by sign-ins. */
export interface MemberPoints {
  bonusPoints: number
  vipDays: number
}

export function seedMemberPoints(): MemberPoints {
  return { bonusPoints: 1260, vipDays: 0 }
}

