import dayjs from 'dayjs'
import { mediaHost } from '@/config'

export const healthPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/health/${name}`

export interface ReportWeek {
  /** "YYYY.MM.DD - YYYY.MM.DD" */
  label: string
  /** "YYYY-MM-DD#YYYY-MM-DD" */
  value: string
}

/**
 * The four report weeks, Monday to Sunday, newest first. The first is the
 * week that holds today: on a Sunday that is the week ending today, not the one
 * that begins tomorrow.
 */
export function reportWeeks(today: Date): ReportWeek[] {
  const day = dayjs(today).startOf('day')
  const monday = day.subtract((day.day() + 6) % 7, 'day')
  return [0, 1, 2, 3].map((back) => {
    const start = monday.subtract(7 * back, 'day')
    const end = start.add(6, 'day')
    return { label: `${start.format('YYYY.MM.DD')} - ${end.format('YYYY.MM.DD')}`, value: `${start.format('YYYY-MM-DD')}#${end.format('YYYY-MM-DD')}` }
  })
}

export interface SignCard {
  name: string
  unit: string
  /** the sign type of the monitor pages; none for meals and sport */
  signType?: number
  value: string
  time: string
  pathIndex?: unknown
}

export const SIGN_CARDS: ReadonlyArray<Pick<SignCard, 'name' | 'unit' | 'signType'>> = [
  { name: '心率', unit: '次/分', signType: 6 },
  { name: '体重', unit: 'kg', signType: 3 },
  { name: '体温', unit: '℃', signType: 4 },
  { name: '血糖', unit: 'mmol/L', signType: 1 },
  { name: '血压', unit: 'mmHg', signType: 2 },
  { name: '睡眠', unit: 'h', signType: 5 },
  { name: '用餐', unit: 'kcal' },
  { name: '运动', unit: 'min' }
]

export const emptySignCards = (): SignCard[] => SIGN_CARDS.map((card) => ({ ...card, value: '', time: '' }))

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

interface NewestItem {
  name?: unknown
  pathIndex?: unknown
  signData?: { createTime?: unknown; signType?: unknown; maxValue?: unknown; minValue?: unknown } | null
}

/** The sign cards filled from the newest readings; an item without a reading changes nothing. */
export function withNewestReadings(cards: readonly SignCard[], items: unknown): SignCard[] {
  if (!Array.isArray(items)) return [...cards]
  return cards.map((card) => {
    const item = (items as NewestItem[]).find((candidate) => candidate && candidate.name === card.name && candidate.signData && typeof candidate.signData === 'object')
    if (!item?.signData) return card
    const reading = item.signData
    const value = Number(reading.signType) === 2 ? `${text(reading.maxValue)}/${text(reading.minValue)}` : text(reading.maxValue)
    return { ...card, value, time: text(reading.createTime), pathIndex: item.pathIndex }
  })
}

/** The meal and sport cards from today's sums, timed now. */
export function withTodaySums(cards: readonly SignCard[], sums: { nowFoodNum?: unknown; nowSumHeat?: unknown }, now: Date): SignCard[] {
  const time = dayjs(now).format('YYYY-MM-DD HH:mm:ss')
  return cards.map((card) => {
    if (card.name === '用餐') return { ...card, value: text(sums.nowFoodNum), time }
    if (card.name === '运动') return { ...card, value: text(sums.nowSumHeat), time }
    return card
  })
}

/** A value is shown with its unit unless it is empty or 0. */
export const shownValue = (card: SignCard): string => (card.value === '' || Number(card.value) === 0 ? '' : `${card.value} ${card.unit}`)

/** The page a card's "去录入" opens; none for a sign without any reading known. */
export function recordingPage(card: SignCard): string | undefined {
  if (card.name === '用餐') return '/pages/planPackage/food-drug/index'
  if (card.name === '运动') return '/pages/planPackage/monitor/sports'
  if (card.signType === undefined || card.pathIndex === undefined || card.pathIndex === null || card.pathIndex === '') return undefined
  return card.name === '睡眠' ? `/pages/planPackage/monitor/sleep/index?type=${card.signType}` : `/pages/planPackage/monitor/index?type=${card.signType}`
}
