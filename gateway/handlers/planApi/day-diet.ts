/*
 * Keeps the log of what patients eat and take, and computes a day's heat and carbohydrate against
 * a target. Foods, drugs and photos of all patients share one list, so the log routes narrow it to
 * the caller and new ids are drawn from the whole of it. Heat is worked out from the food on
 * reading, not stored in the record, so a changed amount shows in the next totals. The writing
 * routes check their input first, so a refused request leaves the log as it was.
 */
import dayjs from 'dayjs'
import { dayRecords, findDrug, findFood } from '../../diet-store.ts'
import { fail, ok } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import { DEMO_FOOD_TARGET, seedDoctorOrders, type DayRecord, type FoodTarget } from '../../seed/diet.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The day log of foods, meal photos and drugs, the daily intake target and the
// doctor's orders of the day. Records are filed on the gateway's today.

export const PHOTO_REMARK = '食物照片'
export const MEAL_NAMES = ['早餐', '午餐', '晚餐', '加餐']
export const UNIT_NAMES: Record<string, string> = { '1': '份', '2': '克', '3': '粒', '4': '毫克', '5': '毫升' }
/**
 * Foods take just the two units that gramsOf can turn into a weight; a drug amount is shown as
 * entered and needs no conversion.
 */
export const FOOD_UNITS = ['1', '2']
export const DRUG_UNITS = ['2', '3', '4', '5']
/** one 份 of a food weighs 100 g */
const GRAMS_PER_PORTION = 100
const MAX_AMOUNT = 9999

type Fields = Record<string, unknown>

const isDemo = (request: GatewayRequest) => request.patient()?.phone === DEMO_PHONE
const DAY = /^\d{4}-\d{2}-\d{2}$/
const validDay = (value: unknown): value is string => typeof value === 'string' && DAY.test(value) && dayjs(value).isValid()

/**
 * The filter makes a new array around the stored record objects: sorting it leaves the log's order
 * alone, but changing a record in it changes the log.
 */
const ownRecords = (request: GatewayRequest) => dayRecords(request).filter((record) => record.patientId === request.patientId)

function targets(request: GatewayRequest): Map<number, FoodTarget> {
  return request.state.slice('diet:targets', () => {
    // The demo patient is found by phone, so the target follows whatever id that patient has. The
    // spread keeps the shared seed object out of the map.
    const demo = patientByPhone(request.state, DEMO_PHONE)
    return new Map(demo ? [[demo.id, { ...DEMO_FOOD_TARGET }]] : [])
  })
}

export function foodTarget(request: GatewayRequest): FoodTarget | undefined {
  return targets(request).get(request.patientId)
}

/** A positive amount of at most four digits and one decimal, as the keypad builds it. */
export function validAmount(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // The pattern lets a trailing point through, so '12.' is valid and is returned as typed. It does
  // not limit the digits before the point; MAX_AMOUNT does, refusing '12345' and also '9999.5'.
  if (!/^\d+(\.\d?)?$/.test(text)) return undefined
  const number = Number(text)
  return number > 0 && number <= MAX_AMOUNT ? text : undefined
}

export function gramsOf(nums: string, unit: string): number {
  // Any unit but '1' is read as grams, so this is meant for foods: '2' in unit '1' gives 200,
  // '150' in unit '2' gives 150.
  return unit === '1' ? Number(nums) * GRAMS_PER_PORTION : Number(nums)
}

const round1 = (value: number) => Math.round(value * 10) / 10

function foodView(request: GatewayRequest, record: DayRecord) {
  const base = { id: record.id, type: record.type, timesId: record.timesId, dateTime: record.time, remark: record.remark, loseSignId: record.loseSignId }
  // A photo has no food behind it, so it returns before the lookup. Its heat of 0 lets the meal
  // sum include it without a special case.
  if (record.remark === PHOTO_REMARK) return { ...base, foodName: PHOTO_REMARK, foodPic: record.foodImage, foodImage: record.foodImage, heat: 0, nums: '', unit: '' }
  const food = findFood(request, record.foodYpId)
  // Food values are per 100 g: 2 portions of a food with 116 kcal weigh 200 g and give 232. If the
  // food is gone, the row stays with a placeholder name and no heat.
  const grams = gramsOf(record.nums, record.unit)
  return {
    ...base,
    foodYpId: record.foodYpId,
    isDiy: record.isDiy,
    foodName: food?.foodName ?? '已删除的食物',
    foodPic: food?.foodPic ?? '',
    heat: round1(((food?.heat ?? 0) * grams) / 100),
    currentHeat: food?.heat ?? 0,
    proteinValue: food?.proteinValue ?? 0,
    fatValue: food?.fatValue ?? 0,
    sugarValue: food?.sugarValue ?? 0,
    nums: record.nums,
    unit: record.unit,
    unitText: UNIT_NAMES[record.unit] ?? ''
  }
}

function drugView(request: GatewayRequest, record: DayRecord) {
  // In a drug record foodYpId is a drug's id, so it must not be looked up among the foods.
  const drug = findDrug(request, record.foodYpId)
  return {
    id: record.id,
    type: 2,
    foodYpId: record.foodYpId,
    foodName: drug?.name ?? '已删除的药品',
    foodPic: drug?.image ?? '',
    nums: record.nums,
    unit: record.unit,
    unitText: UNIT_NAMES[record.unit] ?? '',
    ypTime: record.time
  }
}

export interface DayTotals {
  /** kilocalories eaten */
  sum: number
  /** carbohydrate eaten, grams */
  sugarNum: number
  /**
   * 0 when the patient has set no target; remainingSum is then left out. With a target it can go
   * negative once more is eaten than planned.
   */
  targetValue: number
  remainingSum?: number
}

/** What the patient ate on a day against the target; the fasting record reads it too. */
export function dayTotals(request: GatewayRequest, date: string): DayTotals {
  // Both sums stay unrounded until the end, while a meal's countNum adds rows already rounded. Two
  // foods of 0.04 kcal make 0.1 here but 0 in their meal.
  let sum = 0
  let sugarNum = 0
  for (const record of ownRecords(request)) {
    if (record.type !== 1 || record.date !== date || record.remark === PHOTO_REMARK) continue
    const food = findFood(request, record.foodYpId)
    const grams = gramsOf(record.nums, record.unit)
    sum += ((food?.heat ?? 0) * grams) / 100
    sugarNum += ((food?.sugarValue ?? 0) * grams) / 100
  }
  const target = foodTarget(request)
  return {
    sum: round1(sum),
    sugarNum: round1(sugarNum),
    targetValue: target?.heat ?? 0,
    ...(target ? { remainingSum: round1(target.heat - sum) } : {})
  }
}

export interface FiledItem {
  type: 1 | 2
  timesId: number
  foodYpId: number
  isDiy: '0' | '1'
  nums: string
  unit: string
}

/** Files items in the patient's log of the gateway's today. */
export function fileRecords(request: GatewayRequest, items: FiledItem[], loseSignId = ''): DayRecord[] {
  const records = dayRecords(request)
  const now = dayjs(request.state.now())
  // The highest id over all patients' records, not just the caller's, because the delete route
  // looks records up by id in the whole list. An empty log starts at 1.
  let id = records.reduce((max, record) => Math.max(max, record.id), 0)
  const filed = items.map(
    (item): DayRecord => ({
      ...item,
      // a food added without a meal is a snack
      timesId: item.type === 1 ? (item.timesId >= 1 && item.timesId <= 4 ? item.timesId : 4) : 0,
      id: ++id,
      patientId: request.patientId,
      date: now.format('YYYY-MM-DD'),
      time: now.format('HH:mm'),
      remark: '',
      foodImage: '',
      loseSignId
    })
  )
  // Pushed into the stored array itself; the returned records are the same objects.
  records.push(...filed)
  return filed
}

/**
 * A list or a missing body becomes an empty object, so the field checks of the callers refuse it
 * instead of a property read throwing.
 */
const bodyOf = (request: GatewayRequest): Fields => (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {})

/**
 * Returns the photos to file, or the message that refuses them. One bad entry refuses the whole
 * list, so a batch is never half filed.
 */
function photoRecords(body: unknown): Array<{ timesId: number; foodImage: string }> | string {
  if (!Array.isArray(body) || !body.length) return '请上传食物照片'
  if (body.length > 9) return '一次最多上传9张照片'
  const photos: Array<{ timesId: number; foodImage: string }> = []
  for (const entry of body as Fields[]) {
    const timesId = Number(entry?.timesId)
    const foodImage = typeof entry?.foodImage === 'string' ? entry.foodImage : ''
    if (Number(entry?.type) !== 1 || entry?.remark !== PHOTO_REMARK) return '照片记录格式错误'
    if (!(timesId >= 1 && timesId <= 4 && Number.isInteger(timesId))) return '请选择餐次'
    // The path must begin with a slash and go on with word characters, dots, slashes or hyphens:
    // '/upload/abc.jpg' passes, a text starting with 'https:' does not.
    if (!/^\/[\w./-]+$/.test(foodImage)) return '照片地址错误'
    photos.push({ timesId, foodImage })
  }
  return photos
}

function targetFields(body: Fields): { heat: number; carbonWater: number } | string {
  const heat = Number(body.heat)
  // Carbohydrate is optional and a blank one counts as 0, whereas a blank heat is refused below.
  const carbonText = body.carbonWater === undefined || body.carbonWater === null || body.carbonWater === '' ? '0' : body.carbonWater
  const carbonWater = Number(carbonText)
  if (body.heat === '' || body.heat === null || !Number.isInteger(heat) || heat < 1 || heat > 10000) return '摄入热量须为1-10000之间的整数'
  if (!Number.isFinite(carbonWater) || carbonWater < 0) return '摄入碳水不能小于0'
  if (carbonWater > 10000) return '摄入碳水不能超过10000克'
  return { heat, carbonWater }
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/planUserFoodYp/dayDiet': (request) => {
    const date = request.query.date
    if (!validDay(date)) return fail('日期格式错误')
    const totals = dayTotals(request, date)
    // Times are zero-padded HH:mm, so comparing them as text gives clock order. The id settles
    // records filed within the same minute.
    const foods = ownRecords(request)
      .filter((record) => record.type === 1 && record.date === date)
      .sort((a, b) => a.time.localeCompare(b.time) || a.id - b.id)
    // A day without records answers the totals alone, with no dietLog key.
    if (!foods.length) return ok(totals)
    // The position in MEAL_NAMES plus one is the timesId, so reordering the names would move
    // logged foods to other meals. A meal without records keeps its entry but has no dietList.
    const dietLog = MEAL_NAMES.map((timeName, position) => {
      const dietList = foods.filter((record) => record.timesId === position + 1).map((record) => foodView(request, record))
      const countNum = round1(dietList.reduce((sum, record) => sum + record.heat, 0))
      return { timesId: position + 1, timeName, countNum, ...(dietList.length ? { dietList } : {}) }
    })
    return ok({ ...totals, dietLog })
  },

  'GET /api/cloudsystem/planUserFoodYp/currentYpPlan': (request) => {
    // The day arrives under the name time on this route, not date.
    const date = request.query.time
    if (!validDay(date)) return fail('日期格式错误')
    return ok(
      ownRecords(request)
        .filter((record) => record.type === 2 && record.date === date)
        .sort((a, b) => a.time.localeCompare(b.time) || a.id - b.id)
        .map((record) => drugView(request, record))
    )
  },

  'GET /api/cloudsystem/planUserFoodYp/recent': (request) => {
    const type = Number(request.query.type) === 1 ? 1 : 2
    // Filled by the last filter below, which needs the newest-first sort before it: the latest
    // record of an item passes, since add returns the truthy Set, and older ones are dropped.
    // Items no longer found are skipped.
    const seen = new Set<number>()
    const recent = ownRecords(request)
      .filter((record) => record.type === type && record.remark !== PHOTO_REMARK)
      .sort((a, b) => `${b.date} ${b.time}`.localeCompare(`${a.date} ${a.time}`) || b.id - a.id)
      .filter((record) => !seen.has(record.foodYpId) && (type === 1 ? findFood(request, record.foodYpId) : findDrug(request, record.foodYpId)) && seen.add(record.foodYpId))
    // Cut after the duplicates are gone, so the 20 rows are 20 different items.
    return ok(recent.slice(0, 20).map((record) => (type === 2 ? drugView(request, record) : foodView(request, record))))
  },

  'POST /api/cloudsystem/planUserFoodYp/update': (request) => {
    const body = bodyOf(request)
    // Searching the caller's own records gives another patient's id the same answer as an unknown
    // one. Ids are compared as text, so 1 and '1' both match.
    const record = ownRecords(request).find((row) => String(row.id) === String(body.id))
    if (!record) return fail('记录不存在')
    if (record.remark === PHOTO_REMARK) return fail('食物照片不能修改份量')
    const nums = validAmount(body.nums)
    if (!nums) return fail('请输入正确的数量')
    const unit = String(body.unit ?? '')
    // The stored type picks the allowed units; a type sent in the body is ignored.
    if (!(record.type === 1 ? FOOD_UNITS : DRUG_UNITS).includes(unit)) return fail('单位错误')
    record.nums = nums
    record.unit = unit
    return ok(null, '修改成功')
  },

  'POST /api/cloudsystem/planUserFoodYp/delete': (request) => {
    const ids = Array.isArray(request.body) ? request.body.map(String) : []
    if (!ids.length) return fail('请选择要删除的记录')
    const records = dayRecords(request)
    const chosen = records.filter((record) => ids.includes(String(record.id)))
    // Deletes all or nothing. The length test catches unknown ids and also repeated ones: [3, 3]
    // finds one record for two ids and is refused.
    if (chosen.length !== ids.length || chosen.some((record) => record.patientId !== request.patientId)) return fail('记录不存在')
    // Removes from the stored array in place. The loop runs over the separate chosen array, so the
    // shifting positions do not disturb it.
    for (const record of chosen) records.splice(records.indexOf(record), 1)
    return ok(null, '删除成功')
  },

  'POST /api/cloudsystem/planUserFoodYp/insertUserFood': (request) => {
    const photos = photoRecords(request.body)
    if (typeof photos === 'string') return fail(photos)
    const records = dayRecords(request)
    const now = dayjs(request.state.now())
    let id = records.reduce((max, record) => Math.max(max, record.id), 0)
    for (const photo of photos) {
      records.push({
        id: ++id,
        patientId: request.patientId,
        type: 1,
        timesId: photo.timesId,
        foodYpId: 0,
        isDiy: '0',
        nums: '',
        unit: '',
        date: now.format('YYYY-MM-DD'),
        time: now.format('HH:mm'),
        remark: PHOTO_REMARK,
        foodImage: photo.foodImage,
        loseSignId: ''
      })
    }
    return ok(null, '保存成功')
  },

  'GET /api/cloudsystem/foodTarget/get': (request) => ok(foodTarget(request) ?? null),

  'POST /api/cloudsystem/foodTarget/insert': (request) => {
    const fields = targetFields(bodyOf(request))
    if (typeof fields === 'string') return fail(fields)
    const all = targets(request)
    const current = all.get(request.patientId)
    // The addition binds tighter than ??, so an existing target keeps its id unchanged and a new
    // one gets the highest id plus one. The leading 0 makes the first id 1 when there are no
    // targets.
    const id = current?.id ?? Math.max(0, ...[...all.values()].map((target) => target.id)) + 1
    all.set(request.patientId, { id, ...fields })
    return ok(null, '设置成功')
  },

  'GET /api/member/tell/getDayTellList': (request) => {
    if (!validDay(request.query.date)) return fail('日期格式错误')
    return ok(isDemo(request) ? seedDoctorOrders() : [])
  }
}
