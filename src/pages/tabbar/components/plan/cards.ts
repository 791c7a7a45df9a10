import { historyScopeData } from '@/common/utils/constants'

/** The newest reading of a sign as the board reads it. */
export interface SignData {
  maxValue?: number | string
  minValue?: number | string
  unit?: string
  status?: string
  /** weight and temperature: recent values; sleep: "1" flags; heart rate: status words */
  dataMax?: unknown
  isCurrent?: boolean
  note?: string
  time?: string
}

export interface PlanCard {
  name: string
  /** the sign type of the six sign cards */
  type?: number
  pathIndex?: unknown
  signData?: SignData | null
  /** the area chart of weight and temperature */
  series?: number[]
  value?: unknown
  /** "1" fasting time left, "2" calories that may still be eaten */
  valueType?: string
  valueName?: string
  countdown?: { hours: number; minutes: number; seconds: number }
  [field: string]: unknown
}

const CARD_LIST: ReadonlyArray<Pick<PlanCard, 'name' | 'type'>> = [
  { name: '血糖', type: 1 },
  { name: '血压', type: 2 },
  { name: '体重', type: 3 },
  { name: '体温', type: 4 },
  { name: '睡眠', type: 5 },
  { name: '心率', type: 6 },
  { name: '喝水' },
  { name: '轻断食' },
  { name: '运动' }
]

export const STATUS_COLOURS = ['#6277F7', '#26C889', '#FEC42F', '#FE712F', '#C86426', '#C82626'] as const

/** The nine cards, fresh: nothing of an earlier answer stays. */
export function buildCards(): PlanCard[] {
  return CARD_LIST.map((card) => ({ ...card }))
}

function records(answer: unknown): Array<Record<string, unknown>> {
  return Array.isArray(answer) ? answer.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object') : []
}

function chartSeries(dataMax: unknown): number[] {
  return Array.isArray(dataMax) ? dataMax.map(Number).filter(Number.isFinite) : []
}

/** The newest signs merged into their cards; a non-list answer merges nothing. */
export function mergeNewestData(cards: PlanCard[], answer: unknown): PlanCard[] {
  const items = records(answer).map((item) => {
    const signData = item.signData as SignData | undefined
    const charted = (item.name === '体重' || item.name === '体温') && signData && typeof signData === 'object'
    return charted ? { ...item, series: chartSeries(signData.dataMax) } : item
  })
  return cards.map((card) => items.reduce<PlanCard>((merged, item) => (item.name === card.name ? { ...merged, ...item, name: card.name } : merged), card))
}

/** "HH:MM:SS" as its three numbers; 0, 0, 0 for an empty or unreadable value. */
export function parseTimeLeft(value: unknown): { hours: number; minutes: number; seconds: number } {
  const [hours, minutes, seconds] = String(value ?? '')
    .split(':')
    .map((part) => {
      const number = Number.parseInt(part, 10)
      return Number.isFinite(number) && number > 0 ? number : 0
    })
  return { hours: hours ?? 0, minutes: minutes ?? 0, seconds: seconds ?? 0 }
}

/** Today's water, fasting and sports: an item of the same name replaces its card. */
export function mergeDayInfo(cards: PlanCard[], answer: unknown): PlanCard[] {
  const items = records(answer).map((item) =>
    item.name === '轻断食' && String(item.valueType) === '1' ? { ...item, countdown: parseTimeLeft(item.value) } : item
  )
  return cards.map((card) => {
    const item = items.filter((candidate) => candidate.name === card.name).pop()
    return item ? ({ ...item, name: card.name } as PlanCard) : card
  })
}

/** What a tap on a card does. */
export type CardAction = { kind: 'fasting' } | { kind: 'open'; url: string } | { kind: 'none' }

const hasPath = (card: PlanCard) => card.pathIndex !== undefined && card.pathIndex !== null && card.pathIndex !== ''

export function cardAction(card: PlanCard): CardAction {
  if (card.name === '轻断食') return { kind: 'fasting' }
  const query = card.type === undefined ? '' : `?type=${card.type}`
  if (hasPath(card)) {
    const route = card.name === '睡眠' ? '/pages/planPackage/monitor/sleep/index' : '/pages/planPackage/monitor/index'
    return { kind: 'open', url: route + query }
  }
  if (card.name === '喝水') return { kind: 'open', url: `/pages/planPackage/monitor/drink-water${query}` }
  if (card.name === '运动') return { kind: 'open', url: `/pages/planPackage/monitor/sports${query}` }
  return { kind: 'none' }
}

export interface StatusSegment {
  word: string
  colour: string
  current: boolean
}

/** The coloured status bar of glucose and pressure; none for the other signs. */
export function statusSegments(card: PlanCard): StatusSegment[] {
  const words: readonly string[] = card.name === '血糖' ? historyScopeData.list1 : card.name === '血压' ? historyScopeData.list2 : []
  const status = card.signData?.status
  return words.map((word, index) => ({ word, colour: STATUS_COLOURS[index], current: word === status }))
}

export type BarHeight = 'short' | 'middle' | 'tall' | 'none'

/** One heart-rate bar per recent status word; the low word of either status list draws a short bar. */
export function heartRateBars(dataMax: unknown): BarHeight[] {
  if (!Array.isArray(dataMax)) return []
  return dataMax.map((word) => {
    if (word === '偏低' || word === '过低') return 'short'
    if (word === '正常') return 'middle'
    if (word === '过快') return 'tall'
    return 'none'
  })
}

/** One sleep bar per entry, lit for "1". */
export function sleepBars(dataMax: unknown): boolean[] {
  return Array.isArray(dataMax) ? dataMax.map((flag) => String(flag) === '1') : []
}

export function valueText(card: PlanCard): string {
  const data = card.signData ?? {}
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return `${text(data.maxValue)}${card.name === '血压' ? `/${text(data.minValue)}` : ''}`
}

/** What a card without a reading shows under its name. */
export type DayView =
  | { kind: 'amount'; label: string; value: string; unit: string }
  | { kind: 'countdown'; label: string; milliseconds: number }
  | { kind: 'blank' }
  | { kind: 'none' }

const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0

export function dayView(card: PlanCard): DayView {
  if (isEmptyValue(card.value)) return { kind: 'none' }
  const value = String(card.value)
  if (card.name === '喝水') return { kind: 'amount', label: '今日喝水', value, unit: '毫升' }
  if (card.name === '运动') return { kind: 'amount', label: '今日运动消耗', value, unit: '千卡' }
  if (card.name === '轻断食' && String(card.valueType) === '1') {
    const { hours, minutes, seconds } = card.countdown ?? parseTimeLeft(card.value)
    const milliseconds = ((hours * 60 + minutes) * 60 + seconds) * 1000
    if (milliseconds <= 0) return { kind: 'blank' }
    return { kind: 'countdown', label: `${String(card.valueName ?? '').slice(0, -1)}剩余时间`, milliseconds }
  }
  if (card.name === '轻断食' && String(card.valueType) === '2') return { kind: 'amount', label: '可摄入热量 ', value, unit: '千卡' }
  return { kind: 'none' }
}
