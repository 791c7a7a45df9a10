/*
 * Builds seed data around daily and weekly fasting: three constant lists that need no clock, two
 * meal check-ins placed by days back, and a diary computed from the moment passed in. The diary
 * takes the Shanghai day of that moment and derives the rest from each entry's index, so two calls
 * on the same day give equal entries. Its perception texts are drawn from the feeling labels, so a
 * change to those labels changes the diary too.
 */
import { addDays, shanghaiDay } from '../shanghai.ts'

// The light-fasting catalogue, its eating patterns and feeling labels, and the
// demo patient's running programme with its meal check-ins and diary.

export interface LightFastingEntry {
  id: number
  loseName: string
  /** 1 daily time-restricted eating, 2 two fasting weekdays */
  loseType: 1 | 2
  pic: string
  longPic: string
  /** the chips of the catalogue card, in one text separated by "," */
  tags: string
  intro: string
}

export const LIGHT_FASTING_CATALOGUE: readonly LightFastingEntry[] = [
  {
    id: 1,
    loseName: '16+8轻断食',
    loseType: 1,
    pic: '/upload/light-fasting/programme-16-8.png',
    longPic: '/upload/light-fasting/introduce-16-8.png',
    tags: '每日断食16小时,8小时内进餐,适合上班族',
    intro: '每天在8小时内吃完三餐，其余16小时只喝水或无糖饮品。'
  },
  {
    id: 2,
    loseName: '5+2轻断食',
    loseType: 2,
    pic: '/upload/light-fasting/programme-5-2.png',
    longPic: '/upload/light-fasting/introduce-5-2.png',
    tags: '每周断食两天,断食日约500千卡,其余五天正常饮食',
    intro: '每周选两个不相邻的日子少吃，其余五天正常饮食。'
  }
]

export interface EatingPattern {
  id: number
  losePlanName: string
  loseStartTime: string
  loseEndTime: string
}

/**
 * Each window spans eight hours. Hours below ten have no leading zero, so comparing these texts as
 * strings would put '8:00' after '16:00'.
 */
export const EATING_PATTERNS: readonly EatingPattern[] = [
  { id: 1, losePlanName: '三餐全吃', loseStartTime: '8:00', loseEndTime: '16:00' },
  { id: 2, losePlanName: '不吃早餐', loseStartTime: '12:00', loseEndTime: '20:00' },
  { id: 3, losePlanName: '不吃晚餐', loseStartTime: '7:00', loseEndTime: '15:00' }
]

/**
 * seedDiary joins two of these with ",", so a label must not contain that character.
 */
export const FEELING_LABELS: readonly string[] = ['精力充沛', '轻松愉快', '有点饿', '头晕乏力', '注意力集中', '睡眠变好', '情绪烦躁', '肠胃舒适']

export interface SeedCheckIn {
  signTime: string
  /** days before today */
  daysAgo: number
  calorieIntake: number
  /**
   * Carries the eaten foods as the JSON text of an array, not a single id.
   */
  foodId: string
}

export function seedCheckIns(): SeedCheckIn[] {
  const breakfast = [
    { foodName: '燕麦粥', foodPic: '/upload/food/oatmeal.png', nums: '1', unit: '1', unitText: '份', heatUnit: 68 },
    { foodName: '煮鸡蛋', foodPic: '/upload/food/egg.png', nums: '50', unit: '2', unitText: '克', heatUnit: 72 }
  ]
  // The 140 is typed by hand and equals the two heatUnit values, 68 + 72; it does not follow a
  // change to the foods above.
  return [
    { signTime: '08:10', daysAgo: 0, calorieIntake: 140, foodId: JSON.stringify(breakfast) },
    { signTime: '12:20', daysAgo: 0, calorieIntake: 0, foodId: '' }
  ]
}

export interface DiaryEntry {
  id: number
  patientId: number
  loseWeightType: 1 | 2
  loseTime: string
  duration: number
  heat: number
  loseStartTime: string
  loseEndTime: string
  statusReason: string
  perception: string
  weight: string
  loseDay: string
}

const STATUS_TEXTS = ['今天感觉不错，下午有点饿但忍住了', '早上起来精神很好', '', '晚上睡得比以前踏实', '喝了很多水，饥饿感不明显']

/** 45 diary entries of the demo patient's 16+8 fasts, newest first. */
export function seedDiary(patientId: number, now: Date): DiaryEntry[] {
  const today = shanghaiDay(now)
  return Array.from({ length: 45 }, (_, index) => {
    // Index 0 is yesterday, so today has no entry and the last one lies 45 days back.
    const day = addDays(today, -(index + 1))
    const minutes = (index * 7) % 50
    // With 15 to 17 hours and under 50 minutes, a fast begun at 20:00 the evening before ends on
    // the entry's own day at 11, 12 or 13 o'clock. Index 1 gives 16 hours 7 minutes, a duration of
    // 967 and an end at 12:07.
    const hours = 15 + (index % 3)
    return {
      id: 45 - index,
      patientId,
      loseWeightType: 1 as const,
      loseTime: `${hours}小时${minutes}分钟`,
      duration: hours * 60 + minutes,
      heat: 1200 + (index % 5) * 50,
      loseStartTime: `${addDays(day, -1)} 20:00:00`,
      loseEndTime: `${day} ${String(20 + hours - 24).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`,
      statusReason: STATUS_TEXTS[index % STATUS_TEXTS.length],
      perception: [FEELING_LABELS[index % FEELING_LABELS.length], FEELING_LABELS[(index + 3) % FEELING_LABELS.length]].join(','),
      weight: index % 4 === 0 ? String(80 - Math.floor(index / 10)) : '',
      loseDay: day
    }
  })
}
