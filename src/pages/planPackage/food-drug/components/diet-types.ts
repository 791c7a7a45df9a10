// What the diet and medication pages read of the gateway's answers, and the
// helpers that read an answer without trusting its shape.

export type DietKind = 'food' | 'drug'

/** A food of the dictionary, a cart item, or a record of the day log. */
export interface FoodItem {
  id?: number | string
  foodYpId?: number | string
  foodName?: string
  foodPic?: string
  heat?: number | string
  currentHeat?: number | string
  isDiy?: number | string
  nums?: string | number
  unit?: string | number
  unitText?: string
  dateTime?: string
  proteinValue?: number | string
  fatValue?: number | string
  sugarValue?: number | string
  remark?: string
  [field: string]: unknown
}

/** A drug of the library, or a recent drug record read like one. */
export interface DrugItem {
  id?: number | string
  foodYpId?: number | string
  image?: string
  name?: string
  guige?: string
  nums?: string | number
  unit?: string | number
  unitText?: string
  type?: number | string
  foodName?: string
  foodPic?: string
  ypTime?: string
  [field: string]: unknown
}

export type DietItem = FoodItem & DrugItem

export interface Category {
  id?: number | string
  nodeName: string
}

export const PHOTO_REMARK = '食物照片'
export const MEAL_NAMES = ['早餐', '午餐', '晚餐', '加餐'] as const
export const UNIT_NAMES: Readonly<Record<string, string>> = { '1': '份', '2': '克', '3': '粒', '4': '毫克', '5': '毫升' }

/** Fired after an insert, update or delete through the amount popup. */
export const DIET_CHANGED = 'addDiteSuccess'

export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The records of a list answer; anything else reads as no list. */
export function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined
}

export function recordOf<T>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

/** A number shown to the patient; what is no number shows as 0. */
export function figure(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

export const isPhoto = (record: FoodItem) => record.remark === PHOTO_REMARK
