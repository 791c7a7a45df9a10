import { patients } from './patients.ts'
import { seedWardUser } from './seed/ward.ts'
import {
  customPick,
  dictPick,
  seedCustomFoods,
  seedDiary,
  seedDictFoods,
  seedFoodCategories,
  type CartType,
  type FoodPick,
  type WardCustomFood,
  type WardDiaryEntry,
  type WardDictFood,
  type WardFoodCategory
} from './seed/ward-food.ts'
import type { GatewayState } from './state.ts'

// The ward's food memory: the dictionary, each patient's own foods, meal
// diary and cart. The cart and diary handlers share it here.

export interface CartItem extends FoodPick {
  id: number
  patientId: number
  num: number
  unit: string
}

const FOOD_UNITS = ['份', '克']
const MAX_AMOUNT = 100

const seedPatientIds = (state: GatewayState) => patients(state).filter((patient) => seedWardUser(patient) !== null).map((patient) => patient.id)

export const foodCategories = (state: GatewayState) => state.slice<WardFoodCategory[]>('ward-food:categories', seedFoodCategories)
export const dictFoods = (state: GatewayState) => state.slice<WardDictFood[]>('ward-food:dict', seedDictFoods)
export const customFoods = (state: GatewayState) => state.slice<WardCustomFood[]>('ward-food:custom', () => seedCustomFoods(seedPatientIds(state)))
export const diary = (state: GatewayState) =>
  state.slice<WardDiaryEntry[]>('ward-food:diary', () => seedDiary(seedPatientIds(state), state.now(), dictFoods(state), customFoods(state)))
export const cartItems = (state: GatewayState) => state.slice<CartItem[]>('ward-food:cart', () => [])

export const nextId = (rows: ReadonlyArray<{ id: number }>) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1

/** An amount the ruler can give: a whole number from 0 to 100. */
export function amountOf(value: unknown): number | undefined {
  const text = String(value ?? '').trim()
  if (!/^\d+$/.test(text)) return undefined
  const amount = Number(text)
  return amount <= MAX_AMOUNT ? amount : undefined
}

export const isFoodUnit = (unit: unknown): unit is string => typeof unit === 'string' && FOOD_UNITS.includes(unit)

/** The food a cart line or diary entry names, priced at an amount; only the patient's own foods count. */
export function pickFood(state: GatewayState, patientId: number, type: CartType, foodId: unknown, num: number, unit: string): FoodPick | undefined {
  if (type === '1') {
    const food = dictFoods(state).find((row) => String(row.id) === String(foodId))
    return food && dictPick(food, num, unit)
  }
  const food = customFoods(state).find((row) => String(row.id) === String(foodId) && row.patientId === patientId)
  return food && customPick(food, num, unit)
}
