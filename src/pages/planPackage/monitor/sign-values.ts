import type { ScaleField } from '../components/scale-popup/scale-types'

// The signs the record page records: their words, their default values and
// the value fields of the value-entry popup.

export const SIGN_WORDS: Record<string, string> = { '1': '血糖', '2': '血压', '3': '体重', '4': '体温', '5': '睡眠', '6': '心率' }

/** The sign of the page; a missing or unknown type is glucose. */
export function pageSignType(type: unknown): string {
  const text = String(type ?? '')
  return text in SIGN_WORDS ? text : '1'
}

interface SignValues {
  defaults: number[]
  fields: ScaleField[]
}

const field = (label: string, unit: string, max: number, int: boolean): ScaleField => ({ label, value: 0, unit, min: 0, max, int })

/** One table for the app: each row's fields keep the last values written into them. */
export const signValueTable: Record<string, SignValues> = {
  '1': { defaults: [5], fields: [field('血糖', 'mmol/L', 30, false)] },
  '2': { defaults: [120, 80], fields: [field('高压(收缩压)', 'mmHg', 200, true), field('低压(舒张压)', 'mmHg', 140, true)] },
  '3': { defaults: [80], fields: [field('体重', '公斤', 200, false)] },
  '4': { defaults: [36], fields: [field('体温', '℃', 50, false)] },
  '6': { defaults: [80], fields: [field('心率', '/分', 200, true)] }
}

/** The fields of a sign preset with `values` (first into the first field); none for a sign without a row. */
export function presetFields(signType: string, values: ReadonlyArray<number | string | undefined>): ScaleField[] | undefined {
  const row = signValueTable[signType]
  if (!row) return undefined
  row.fields.forEach((field, index) => {
    const value = values[index]
    if (value !== undefined && value !== '') field.value = value
  })
  return row.fields
}

export interface SavedReading {
  signType?: string
  timeId?: unknown
  maxValue?: unknown
  minValue?: unknown
}

const AFTER_MEAL = [2, 4, 6, 7]

/** The sign word to invite a patient with after a save, or none: enrolled patients are never invited. */
export function groupOffer(reading: SavedReading, groupStatus: unknown): string | undefined {
  if (String(groupStatus ?? '') === '20') return undefined
  const high = Number(reading.maxValue)
  if (reading.signType === '1') {
    const timeId = Number(reading.timeId)
    if ((timeId === 0 && high >= 7) || (AFTER_MEAL.includes(timeId) && high >= 11)) return '血糖'
  }
  if (reading.signType === '2' && high >= 140 && Number(reading.minValue) >= 90) return '血压'
  return undefined
}
