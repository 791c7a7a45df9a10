import dayjs from 'dayjs'

/** A row of the task catalogue as the page reads it. */
export interface QuestRow {
  id?: number | string
  /** 0 daily task, 1 novice task, 2 a day of the sign-in strip */
  questType?: number | string
  questName?: string
  questDesc?: string
  questReward?: number | string
  questPath?: string
  isFinish?: boolean | number
  sort?: number | string
  complimentaryVip?: number | string | null
}

export interface QuestSign {
  id?: number | string
  updateTime?: string
  signNum?: number | string
  todaySign?: boolean | number
}

export interface StripDay extends QuestRow {
  isSign: boolean
  /** "MM.DD", shown */
  needSignDate: string
  /** "YYYY-MM-DD" */
  needSignDay: string
}

export interface QuestLists {
  daily: QuestRow[]
  novice: QuestRow[]
  strip: QuestRow[]
}

/** The catalogue split by kind, the strip in its `sort` order; rows of other kinds are left out. */
export function splitQuests(rows: unknown): QuestLists {
  const list = Array.isArray(rows) ? (rows.filter((row) => row && typeof row === 'object') as QuestRow[]) : []
  const ofType = (type: number) => list.filter((row) => Number(row.questType) === type && String(row.questType ?? '') !== '')
  return {
    daily: ofType(0),
    novice: ofType(1),
    strip: ofType(2).sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
  }
}

const signCount = (sign: QuestSign | undefined) => Math.max(0, Math.floor(Number(sign?.signNum) || 0))

/**
 * The strip's days from the sign-in state: a running streak shows from its
 * first day, so the strip begins `signNum` − 1 days before the last sign-in;
 * without a record (or its time) it begins today. Days are calendar days.
 */
export function stripDays(strip: readonly QuestRow[], sign: QuestSign | null | undefined, now: Date): StripDay[] {
  const hasRecord = !!sign && sign.id !== undefined && sign.id !== null && sign.id !== ''
  const count = hasRecord ? signCount(sign) : 0
  const last = hasRecord && sign.updateTime ? dayjs(String(sign.updateTime).split(' ')[0]) : undefined
  const first = last?.isValid() ? last.subtract(count - 1, 'day') : dayjs(now).startOf('day')
  return strip.map((day, index) => {
    const date = first.add(index, 'day')
    return { ...day, isSign: hasRecord && index < count, needSignDate: date.format('MM.DD'), needSignDay: date.format('YYYY-MM-DD') }
  })
}

/** Today is signed when the day at position `signNum` (from 1) is today and counts as signed. */
export function isSignedToday(days: readonly StripDay[], sign: QuestSign | null | undefined, now: Date): boolean {
  const day = days[signCount(sign ?? undefined) - 1]
  return !!day && day.isSign && day.needSignDay === dayjs(now).format('YYYY-MM-DD')
}

/** The day a sign-in sends: the first that does not count as signed. */
export const nextSignDay = (days: readonly StripDay[]): StripDay | undefined => days.find((day) => !day.isSign)

/** The caption under a day: VIP days, or the points. */
export function rewardText(day: QuestRow, last: boolean): string {
  const vip = day.complimentaryVip
  if (vip !== undefined && vip !== null && vip !== '' && vip !== 0) return `${vip}${last ? '天VIP' : '天'}`
  return `+${day.questReward ?? 0}`
}
