// The records the food pages read from the ward service, as far as they use them.

export type ScaleDataType = 'food' | 'custom' | 'editFood'

/** A recorded food of a meal. */
export interface WardDietEntry {
  id: number | string
  image?: string
  name?: string
  num?: number | string
  numUnit?: string
  num_unit?: string
  heat?: number | string
}

export interface WardDietMeal {
  timeName?: string
  recommendation?: string
  count?: number | string
  dietLogs?: WardDietEntry[]
}

export interface WardRecentFood {
  id: number | string
  image?: string
  name?: string
  heat?: number | string
  unit?: string
  type?: string
}

export interface WardFoodCategory {
  id: number | string
  icon?: string
  categoryName?: string
}

export interface WardDictFood {
  id: number | string
  foodPic?: string
  foodName?: string
  name?: string
  calorie?: number | string
  proteinValue?: number | string
  fatValue?: number | string
  sugarValue?: number | string
}

export interface WardCartItem {
  id: number | string
  image?: string
  name?: string
  num?: number | string
  unit?: string
}

export interface WardCart {
  list: WardCartItem[]
  heartNum?: number | string
}

export interface WardCustomFood {
  id: number | string
  name: string
  num: string
  image: string
  unit: string
  heat: string
  fat: string
  protein: string
  sugar: string
  [field: string]: unknown
}

/** A food the amount popup can hold: any of the rows above. */
export interface ScaleFood {
  id: number | string
  name?: string
  type?: string
  [field: string]: unknown
}

export interface WardMeal {
  title: string
  value: number
  icon: string
}

export interface PagedAnswer<T> {
  list?: T[]
  total?: number | string
}

export const FOOD_TYPE_KEY = 'add_food_type_data'

/** A list from a read's `data`, only its records with an id. */
export function recordsOf<T extends { id: unknown }>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((row): row is T => !!row && typeof row === 'object' && (row as T).id !== undefined && (row as T).id !== null) : []
}
