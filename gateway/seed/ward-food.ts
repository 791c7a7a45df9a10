import { shanghaiDay } from '../shanghai-day.ts'

// The ward's food dictionary, and for the ward's seed patients their own
// foods and the meals already logged today and yesterday.

export interface WardFoodCategory {
  id: number
  icon: string
  categoryName: string
}

export interface WardDictFood {
  id: number
  categoryId: number
  foodPic: string
  foodName: string
  /** the same as `foodName`: the amount popup titles a food by `name` */
  name: string
  /** kcal per 100 g */
  calorie: number
  proteinValue: number
  fatValue: number
  sugarValue: number
  /** grams in one "份" */
  portion: number
}

export interface WardCustomFood {
  id: number
  patientId: number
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

/** Where a logged or carted food comes from: "1" the dictionary, "2" the patient's own foods. */
export type CartType = '1' | '2'

export interface WardDiaryEntry extends FoodPick {
  id: number
  patientId: number
  /** "YYYY-MM-DD", Shanghai's day */
  date: string
  sort: number
  timeName: string
  num: number
  numUnit: string
  /** when it was logged, for the recently-added list */
  at: number
}

export const WARD_MEALS = [
  { sort: 1, timeName: '早餐', recommendation: '建议摄入300~450千卡，主食搭配优质蛋白' },
  { sort: 2, timeName: '午餐', recommendation: '建议摄入450~650千卡，多吃蔬菜少油盐' },
  { sort: 3, timeName: '晚餐', recommendation: '建议摄入400~550千卡，晚餐宜清淡' },
  { sort: 4, timeName: '加餐', recommendation: '建议摄入100~200千卡，可选水果或奶制品' }
] as const

const picture = (name: string) => `/upload/ward/food/${name}.png`

export function seedFoodCategories(): WardFoodCategory[] {
  return [
    { id: 1, icon: picture('category-staple'), categoryName: '谷薯主食' },
    { id: 2, icon: picture('category-vegetable'), categoryName: '新鲜蔬菜' },
    { id: 3, icon: picture('category-meat'), categoryName: '肉蛋奶豆' },
    // a category the dietitians have not filled yet
    { id: 4, icon: picture('category-nut'), categoryName: '坚果零食' }
  ]
}

export function seedDictFoods(): WardDictFood[] {
  const food = (id: number, categoryId: number, foodName: string, calorie: number, proteinValue: number, fatValue: number, sugarValue: number, portion: number): WardDictFood => ({
    id,
    categoryId,
    foodPic: picture(`food-${id}`),
    foodName,
    name: foodName,
    calorie,
    proteinValue,
    fatValue,
    sugarValue,
    portion
  })
  return [
    food(101, 1, '米饭', 116, 2.6, 0.3, 25.9, 150),
    food(102, 1, '全麦面包', 246, 8.5, 3.4, 45.8, 60),
    food(103, 1, '燕麦片', 367, 15, 6.7, 61.6, 40),
    food(104, 1, '蒸红薯', 86, 1.6, 0.2, 20.1, 150),
    food(201, 2, '清炒西兰花', 53, 4.1, 2.6, 4.3, 200),
    food(202, 2, '番茄', 15, 0.9, 0.2, 3.3, 150),
    food(203, 2, '凉拌黄瓜', 27, 0.8, 1.5, 2.9, 150),
    food(301, 3, '水煮鸡蛋', 144, 13.3, 8.8, 2.8, 50),
    food(302, 3, '清蒸鲈鱼', 105, 18.6, 3.4, 0, 150),
    food(303, 3, '纯牛奶', 65, 3.3, 3.6, 4.9, 250)
  ]
}

/** A new own food, as the service fills it in. */
export function customFood(id: number, patientId: number, fields: Partial<WardCustomFood>): WardCustomFood {
  return { id, patientId, name: '', num: '', image: '', unit: '千卡', heat: '', fat: '', protein: '', sugar: '', ...fields }
}

export function seedCustomFoods(patientIds: number[]): WardCustomFood[] {
  let id = 500
  return patientIds.flatMap((patientId) => [
    customFood(++id, patientId, { image: picture('own-porridge'), name: '杂粮粥', num: '1', unit: '千卡', heat: '180', protein: '5', fat: '1', sugar: '36' }),
    customFood(++id, patientId, { image: picture('own-salad'), name: '自制蔬菜沙拉', num: '1', unit: '千卡', heat: '120', protein: '3', fat: '6', sugar: '12' }),
    customFood(++id, patientId, { image: picture('own-tofu'), name: '家常炖豆腐', num: '1', unit: '千卡', heat: '210', protein: '14', fat: '11', sugar: '8' })
  ])
}

/** What the cart and the diary keep of a food at an amount. */
export interface FoodPick {
  foodId: number
  type: CartType
  image: string
  name: string
  heat: number
}

/** A dictionary food at an amount: its kcal from grams, a "份" counted by the food's portion. */
export function dictPick(food: WardDictFood, num: number, unit: string): FoodPick {
  const grams = unit === '克' ? num : num * food.portion
  return { foodId: food.id, type: '1', image: food.foodPic, name: food.foodName, heat: Math.round((food.calorie * grams) / 100) }
}

/** An own food at an amount: its `heat` is one portion's, a portion counted as 100 g. */
export function customPick(food: WardCustomFood, num: number, unit: string): FoodPick {
  const perPortion = Number(food.heat) || 0
  const heat = Math.round(unit === '克' ? (perPortion * num) / 100 : perPortion * num)
  return { foodId: food.id, type: '2', image: String(food.image ?? ''), name: String(food.name ?? ''), heat }
}

/** Today's breakfast and lunch and yesterday's dinner and snack, one of them an own food. */
export function seedDiary(patientIds: number[], now: Date, dict: WardDictFood[], own: WardCustomFood[]): WardDiaryEntry[] {
  const entries: WardDiaryEntry[] = []
  const today = shanghaiDay(now).date
  const yesterday = shanghaiDay(now, -1).date
  const byId = (id: number) => dictPick(dict.find((food) => food.id === id)!, 1, '份')
  for (const patientId of patientIds) {
    const logged = (date: string, sort: number, pick: FoodPick, hoursAgo: number) =>
      entries.push({ ...pick, id: entries.length + 1, patientId, date, sort, timeName: WARD_MEALS[sort - 1].timeName, num: 1, numUnit: '份', at: now.getTime() - hoursAgo * 3_600_000 })
    const porridge = own.find((food) => food.patientId === patientId)
    logged(yesterday, 4, byId(303), 30)
    logged(yesterday, 3, byId(302), 28)
    logged(today, 1, byId(102), 6)
    logged(today, 1, byId(301), 6)
    if (porridge) logged(today, 1, customPick(porridge, 1, '份'), 5)
    logged(today, 2, byId(101), 2)
    logged(today, 2, byId(201), 2)
  }
  return entries
}
