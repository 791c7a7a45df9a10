/*
 * Answers the food dictionary's requests: categories and their foods, a patient's own foods,
 * search with its log, and the recipe. Own foods sit in the same list as the dictionary's and are
 * told apart by isDiy and patientId, so handlers narrow the list before answering. Foods leave
 * through entry, which drops the owner's id. Creating, updating and deleting work in place on what
 * allFoods returns, after ownFoodFields has turned the form into either storable fields or a
 * refusal text.
 */
import { allFoods, dayRecords, findFood, logSearch, searchLogs } from '../../diet-store.ts'
import { fail, ok } from '../../envelope.ts'
import { FOOD_CATEGORIES, seedFoodRecipe, type Food } from '../../seed/diet.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The food dictionary with the patients' own foods, the light-fasting recipe
// and the search log of both kinds (the drug search logs into it too).

type Fields = Record<string, unknown>

/**
 * A search covers the dictionary and the requester's own foods; another patient's own food passes
 * neither condition.
 */
const visibleFoods = (request: GatewayRequest) => allFoods(request).filter((food) => food.isDiy === '0' || food.patientId === request.patientId)
const ownFoods = (request: GatewayRequest) => allFoods(request).filter((food) => food.isDiy === '1' && food.patientId === request.patientId)

/** Shares of energy in percent: protein and carbohydrate give 4 kcal a gram, fat 9. */
export function energyShares(food: Pick<Food, 'proteinValue' | 'fatValue' | 'sugarValue'>) {
  // With 10 g protein, 5 g fat and 20 g carbohydrate the parts are 40, 45 and 80 of 165 kcal,
  // giving 24.2, 27.3 and 48.5.
  const protein = food.proteinValue * 4
  const fat = food.fatValue * 9
  const sugar = food.sugarValue * 4
  const total = protein + fat + sugar
  // A food without nutrients gets 0 instead of a division by zero. Each share is rounded to one
  // decimal by itself, so the three can miss 100: equal parts give 33.3 each.
  const share = (part: number) => (total > 0 ? Math.round((part / total) * 1000) / 10 : 0)
  return { proteinRate: share(protein), fatRate: share(fat), sugarRate: share(sugar) }
}

/** A food as the lists give it: only own foods say they are own. */
const entry = ({ isDiy, patientId: _owner, ...food }: Food) => ({ ...food, foodYpId: food.id, ...(isDiy === '1' ? { isDiy } : {}) })

/**
 * Takes the number or its text; anything else gives undefined, which the callers refuse.
 */
const kindOf = (value: unknown): 1 | 2 | undefined => (String(value) === '1' ? 1 : String(value) === '2' ? 2 : undefined)

// ---- own foods ----

const NUTRIENTS = ['proteinValue', 'fatValue', 'carbohydrateValue'] as const

/**
 * Three outcomes that callers must tell apart: undefined for a blank, NaN for an unusable value,
 * else the number. So '' gives undefined, -1 gives NaN and '12.5' gives 12.5.
 */
function amount(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) && number >= 0 && number <= 100000 ? number : NaN
}

/**
 * The first failing check decides the message; a string result means nothing may be stored.
 */
function ownFoodFields(body: Fields): Partial<Food> | string {
  const foodName = typeof body.foodName === 'string' ? body.foodName.trim() : ''
  if (!foodName) return '请输入食物名称'
  if (foodName.length > 30) return '食物名称不能超过30个字'
  const heat = amount(body.heat)
  if (heat === undefined) return '请输入食物热量'
  if (Number.isNaN(heat)) return '请输入正确的热量'
  const values: Record<string, number> = {}
  for (const key of NUTRIENTS) {
    const value = amount(body[key])
    if (Number.isNaN(value)) return '请输入正确的营养成分'
    // A blank nutrient counts as 0, whereas blank heat was refused above.
    values[key] = value ?? 0
  }
  const foodPic = typeof body.foodPic === 'string' && body.foodPic ? body.foodPic : '/upload/food/own-default.png'
  // The form's carbohydrateValue is stored as sugarValue, the name energyShares reads.
  return { foodName, heat, foodPic, proteinValue: values.proteinValue, fatValue: values.fatValue, sugarValue: values.carbohydrateValue }
}

const bodyOf = (request: GatewayRequest): Fields => (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {})

/** An own food as its form reads it: the carbohydrate under the form's name too. */
const ownFoodView = (food: Food) => ({ ...entry(food), carbohydrateValue: food.sugarValue, ...energyShares(food) })

export const routes: HandlerTable = {
  'GET /api/cloudsystem/FoodDictCategory/foodTypeList': () => ok(FOOD_CATEGORIES),

  'GET /api/cloudsystem/foodDict/getByCateId': (request) => {
    // A missing id becomes NaN, which equals no category and is refused.
    const cateId = Number(request.query.id)
    if (!FOOD_CATEGORIES.some((category) => category.id === cateId)) return fail('分类不存在')
    return ok(allFoods(request).filter((food) => food.isDiy === '0' && food.cateId === cateId).map(entry))
  },

  'GET /api/cloudsystem/foodDict/diyFoodList': (request) => {
    const list = ownFoods(request).map(entry)
    return ok({ list, total: list.length })
  },

  'GET /api/cloudsystem/foodDict/recentlyAddedFoodList': (request) => {
    const seen = new Set<string>()
    const recent: ReturnType<typeof entry>[] = []
    // The filter makes a new array, so sorting newest first leaves the stored order alone. On
    // equal date and time the higher id comes first.
    const records = dayRecords(request)
      .filter((record) => record.patientId === request.patientId && record.type === 1 && record.remark !== '食物照片')
      .sort((a, b) => `${b.date} ${b.time}`.localeCompare(`${a.date} ${a.time}`) || b.id - a.id)
    for (const record of records) {
      const food = findFood(request, record.foodYpId)
      // Skips records whose food can't be found and keeps a food only at its newest use, so the
      // limit of 20 counts distinct foods.
      if (!food || seen.has(String(food.id))) continue
      seen.add(String(food.id))
      recent.push(entry(food))
    }
    return ok(recent.slice(0, 20))
  },

  'GET /api/cloudsystem/foodDict/getDetail': (request) => {
    const food = findFood(request, request.query.id)
    return food ? ok(ownFoodView(food)) : fail('食物不存在')
  },

  'GET /api/cloudsystem/foodDict/search': (request) => {
    const keyword = (request.query.foodName ?? '').trim()
    if (!keyword) return fail('请输入食物名称')
    // Logged before the search runs, so a keyword without hits is logged as well.
    logSearch(request, 1, keyword)
    return ok(visibleFoods(request).filter((food) => food.foodName.includes(keyword)).map(entry))
  },

  'GET /api/cloudsystem/foodDict/searchLog': (request) => {
    const type = kindOf(request.query.type)
    if (!type) return fail('类型错误')
    return ok(searchLogs(request).filter((log) => log.patientId === request.patientId && log.type === type).map(({ keyword }) => ({ keyword })))
  },

  'GET /api/cloudsystem/foodDict/delsearchLog': (request) => {
    const type = kindOf(request.query.type)
    if (!type) return fail('类型错误')
    const logs = searchLogs(request)
    const kept = logs.filter((log) => log.patientId !== request.patientId || log.type !== type)
    // Refills the same array; assigning kept to the variable would leave the log unchanged.
    logs.splice(0, logs.length, ...kept)
    return ok(null, '清空成功')
  },

  'POST /api/cloudsystem/foodDict/diyFood': (request) => {
    const fields = ownFoodFields(bodyOf(request))
    if (typeof fields === 'string') return fail(fields)
    const foods = allFoods(request)
    // Counting starts from 9000, so the lowest id given is 9001; with 9004 as the highest, the
    // next is 9005.
    const id = foods.reduce((max, row) => Math.max(max, row.id), 9000) + 1
    // The fields from ownFoodFields hold neither id, owner nor isDiy, so the spread can't override
    // the values set here.
    const food: Food = { id, cateId: 0, isDiy: '1', heatUnit: 0, patientId: request.patientId, ...(fields as Omit<Food, 'id' | 'cateId' | 'isDiy' | 'heatUnit'>) }
    foods.push(food)
    return ok(ownFoodView(food), '创建成功')
  },

  'POST /api/cloudsystem/foodDict/update': (request) => {
    const body = bodyOf(request)
    const food = allFoods(request).find((row) => String(row.id) === String(body.id))
    // An unknown id, a dictionary food and another patient's food get the same answer.
    if (!food || food.isDiy !== '1' || food.patientId !== request.patientId) return fail('只能修改自己创建的食物')
    const fields = ownFoodFields(body)
    if (typeof fields === 'string') return fail(fields)
    // Runs only after all fields passed. The set is complete, so a nutrient left out of the form
    // goes back to 0 and a missing picture to the default.
    Object.assign(food, fields)
    return ok(ownFoodView(food), '修改成功')
  },

  'GET /api/cloudsystem/foodDict/delete': (request) => {
    const foods = allFoods(request)
    const food = foods.find((row) => String(row.id) === String(request.query.id))
    if (!food || food.isDiy !== '1' || food.patientId !== request.patientId) return fail('只能删除自己创建的食物')
    foods.splice(foods.indexOf(food), 1)
    return ok(null, '删除成功')
  },

  'GET /api/cloudsystem/foodRecipe/get': () => ok(seedFoodRecipe())
}
