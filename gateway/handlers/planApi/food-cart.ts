/*
 * Collects food and drug items until the patient submits them to the day log. All carts share one
 * state array in which patientId and type tell them apart, so the handlers edit that array in
 * place instead of replacing it. An item stores the id of its food or drug, and the views look up
 * name and picture at each read. Submit checks everything first, then updates a linked check-in,
 * files the items and removes them.
 */
import { findDrug, findFood } from '../../diet-store.ts'
import { fail, ok } from '../../envelope.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { DRUG_UNITS, FOOD_UNITS, UNIT_NAMES, fileRecords, gramsOf, validAmount, type FiledItem } from './day-diet.ts'
import { ownCheckIn } from './fasting-check-in.ts'

// One cart per patient and kind (1 food, 2 drug); its items are filed in the
// day log as a whole on submit.

interface CartItem extends FiledItem {
  id: number
  patientId: number
}

const carts = (request: GatewayRequest) => request.state.slice<CartItem[]>('diet:carts', () => [])
/**
 * A new array holding the stored item objects themselves; submit relies on that identity to remove
 * them.
 */
const cartOf = (request: GatewayRequest, type: 1 | 2) => carts(request).filter((item) => item.patientId === request.patientId && item.type === type)
/**
 * Takes the number as well as its text, since bodies may carry 1 and queries '1'. Callers refuse
 * undefined.
 */
const kindOf = (value: unknown): 1 | 2 | undefined => (String(value) === '1' ? 1 : String(value) === '2' ? 2 : undefined)
const bodyOf = (request: GatewayRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {}
const round1 = (value: number) => Math.round(value * 10) / 10

function foodItemView(request: GatewayRequest, item: CartItem) {
  const food = findFood(request, item.foodYpId)
  // The value per 100 grams, hence the division in heatUnit: a heat of 116 and 150 grams give 174.
  // A food that is not found stays in the cart with blank texts and heat 0.
  const heat = food?.heat ?? 0
  return {
    id: item.id,
    foodYpId: item.foodYpId,
    foodName: food?.foodName ?? '',
    foodPic: food?.foodPic ?? '',
    heat,
    nums: item.nums,
    unit: item.unit,
    unitText: UNIT_NAMES[item.unit] ?? '',
    /** kilocalories of the amount chosen */
    heatUnit: round1((heat * gramsOf(item.nums, item.unit)) / 100)
  }
}

function drugItemView(request: GatewayRequest, item: CartItem) {
  const drug = findDrug(request, item.foodYpId)
  return { id: item.id, foodYpId: item.foodYpId, foodName: drug?.name ?? '', foodPic: drug?.image ?? '', nums: item.nums, unit: item.unit, unitText: UNIT_NAMES[item.unit] ?? '' }
}

function foodCart(request: GatewayRequest) {
  const foodYpCarList = cartOf(request, 1).map((item) => foodItemView(request, item))
  // Adds the rounded item values, so the total agrees with the lines shown; rounding again removes
  // floating-point remainders such as 0.1 + 0.2.
  return { total: foodYpCarList.length, sumheat: round1(foodYpCarList.reduce((sum, item) => sum + item.heatUnit, 0)), foodYpCarList }
}

/**
 * Returns the item, or the message that refuses it as a string. The type is settled first because
 * it decides which units are allowed and where the id is looked up.
 */
function newItem(request: GatewayRequest, body: Record<string, unknown>): FiledItem | string {
  const type = kindOf(body.type)
  if (!type) return '类型错误'
  const nums = validAmount(body.nums)
  if (!nums) return '请输入正确的数量'
  const unit = String(body.unit ?? '')
  if (!(type === 1 ? FOOD_UNITS : DRUG_UNITS).includes(unit)) return '单位错误'
  if (type === 1) {
    const food = findFood(request, body.foodYpId)
    if (!food) return '食物不存在'
    // A missing meal number becomes 0, which is allowed; whole numbers up to 4 pass.
    const timesId = Number(body.timesId ?? 0)
    if (!Number.isInteger(timesId) || timesId < 0 || timesId > 4) return '餐次错误'
    // The id and isDiy come from the food that was found, not from the body.
    return { type, timesId, foodYpId: food.id, isDiy: food.isDiy, nums, unit }
  }
  const drug = findDrug(request, body.foodYpId)
  if (!drug) return '药品不存在'
  return { type, timesId: 0, foodYpId: drug.id, isDiy: '0', nums, unit }
}

export const routes: HandlerTable = {
  'POST /api/cloudsystem/foodYpCar/insert': (request) => {
    const item = newItem(request, bodyOf(request))
    if (typeof item === 'string') return fail(item)
    const all = carts(request)
    // The id is one above the highest of all patients' items, so numbering starts at 1 again once
    // the array is empty.
    all.push({ ...item, id: all.reduce((max, row) => Math.max(max, row.id), 0) + 1, patientId: request.patientId })
    return ok(null, '添加成功')
  },

  'POST /api/cloudsystem/foodYpCar/detail': (request) => {
    const type = kindOf(bodyOf(request).type)
    if (!type) return fail('类型错误')
    // The two kinds answer in different shapes: food as an object with totals, drugs as a bare
    // list.
    return ok(type === 1 ? foodCart(request) : cartOf(request, 2).map((item) => drugItemView(request, item)))
  },

  'GET /api/cloudsystem/foodYpCar/delete': (request) => {
    const all = carts(request)
    const item = all.find((row) => String(row.id) === String(request.query.id) && row.patientId === request.patientId)
    if (!item) return fail('记录不存在')
    all.splice(all.indexOf(item), 1)
    return ok(null, '删除成功')
  },

  'GET /api/cloudsystem/foodYpCar/clear': (request) => {
    const type = kindOf(request.query.type)
    if (!type) return fail('类型错误')
    const all = carts(request)
    // Keeps other patients' items and this patient's items of the other kind.
    const kept = all.filter((item) => item.patientId !== request.patientId || item.type !== type)
    all.splice(0, all.length, ...kept)
    return ok(null, '清空成功')
  },

  'GET /api/cloudsystem/foodYpCar/submit': (request) => {
    const type = kindOf(request.query.type)
    if (!type) return fail('类型错误')
    const items = cartOf(request, type)
    if (!items.length) return fail(type === 1 ? '请添加食物' : '请添加药品')
    // Only food can be tied to a check-in; for drugs a loseSignId in the query is ignored.
    const loseSignId = type === 1 ? (request.query.loseSignId ?? '') : ''
    const checkIn = loseSignId ? ownCheckIn(request, loseSignId) : undefined
    // Refuses before anything is changed, so the cart is still whole for another try.
    if (loseSignId && !checkIn) return fail('打卡记录不存在')
    // Has to run before the items are removed, because foodCart sums the live cart and would then
    // give 0. It replaces the calories sent at check-in.
    if (checkIn) checkIn.calorieIntake = foodCart(request).sumheat
    fileRecords(request, items, loseSignId)
    const all = carts(request)
    // The filter is evaluated before splice empties the array, so the remaining items are put
    // back.
    all.splice(0, all.length, ...all.filter((item) => !items.includes(item)))
    return ok(null, type === 1 ? '添加饮食成功' : '添加用药成功')
  }
}
