// The ward's own sign codes and the arithmetic of its entry pages: the latest
// values on the home's cards, the ruler buttons, the sleep duration and the BMI.

/** `wardSignType`: the ward's sign codes. */
export const WARD_SIGN_TYPE = { sleep: '1', temperature: '2', weight: '3', heartRate: '4', glucose: '5', pressure: '6' } as const

/** The ward code of a sign by its label, as the plan names its tasks. */
export const WARD_CODE_BY_LABEL: Record<string, string> = { 睡眠: '1', 体温: '2', 体重: '3', 心率: '4', 血糖: '5', 血压: '6' }

export interface SignCard {
  label: string
  unit: string
  page: string
  value: string
  createTime: string
}

export const SIGN_CARDS: ReadonlyArray<Pick<SignCard, 'label' | 'unit' | 'page'>> = [
  { label: '血糖', unit: 'mmol/L', page: 'input-xt' },
  { label: '血压', unit: 'mmHg', page: 'input-xy' },
  { label: '心率', unit: '次/分钟', page: 'input-xl' },
  { label: '体温', unit: '摄氏度', page: 'input-tw' },
  { label: '睡眠', unit: '小时', page: 'input-sm' },
  { label: '体重', unit: '千克', page: 'input-tz' }
]

export interface LatestReading {
  name?: unknown
  maxValue?: unknown
  minValue?: unknown
  createTime?: unknown
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Fills each card from the latest readings by label; the last match wins, a card without one keeps what it had. */
export function fillCards(cards: readonly SignCard[], items: unknown): SignCard[] {
  const list = Array.isArray(items) ? (items as LatestReading[]) : []
  return cards.map((card) => {
    let next = card
    for (const item of list) {
      if (!item || item.name !== card.label) continue
      const low = item.minValue
      const pair = low !== undefined && low !== null && low !== '' && Number(low) !== 0
      next = { ...card, createTime: shown(item.createTime), value: pair ? `${shown(item.maxValue)}/${shown(low)}` : shown(item.maxValue) }
    }
    return next
  })
}

const decimals = (value: number) => (String(value).split('.')[1] ?? '').length

/** One step of a ruler's button, exact in tenths: the minus gives text with its decimals, the plus a number. */
export function stepValue(current: unknown, int: boolean, direction: 1 | -1): string | number {
  const value = current === '' || current === undefined || current === null ? 0 : Number(current)
  const step = int ? 1 : 0.1
  const places = Math.max(decimals(value), decimals(step))
  const scale = 10 ** places
  const result = (Math.round(value * scale) + direction * Math.round(step * scale)) / scale
  return direction === 1 ? result : result.toFixed(Math.max(1, places))
}

/** Hours of sleep as the ward keeps them: hours and minutes to two decimals. */
export function sleepHours(hours: number, minutes: number): number {
  return Math.round((hours + minutes / 60) * 100) / 100
}

/** The body-mass index, rounded to a whole number; empty while height or weight is missing. */
export function bodyMassIndex(height: unknown, weight: unknown): string | number {
  const h = Number(height)
  const w = Number(weight)
  if (!h || !w || !Number.isFinite(h) || !Number.isFinite(w)) return ''
  return Math.round((w / ((h * h) / 100)) * 100)
}
