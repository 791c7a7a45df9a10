/*
 * Tests the diet routes together, since a food passes through several of them: it goes into the
 * cart, is submitted into the day log, perhaps under a fasting check-in, and is then read back
 * with its heat. The handler tables are merged into one and called as two patients on a shared
 * state with a fixed starting time. The expected figures rest on the seeded foods, records and
 * target, so changing the seeds changes them too.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { callRoute } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as dayDiet } from './day-diet.ts'
import { routes as drugs } from './drug-library.ts'
import { routes as checkIns } from './fasting-check-in.ts'
import { routes as cart } from './food-cart.ts'
import { routes as foods } from './food-dict.ts'
import { routes as schemes } from './meal-scheme.ts'
import { routes as planTab } from './plan-tab.ts'

const table: HandlerTable = { ...dayDiet, ...drugs, ...checkIns, ...cart, ...foods, ...schemes, ...planTab }
const DEMO = 10001
const SECOND = 10002

function gateway(now = new Date('2025-03-10T10:00:00+08:00')) {
  const state = new GatewayState()
  // Moves the gateway's clock so that its today is 10 March 2025, the day the tests ask for. It is
  // an offset, so time still runs on from there.
  state.clockOffset = now.getTime() - Date.now()
  // Both patients use the same token and state and differ by patientId alone, so a different
  // answer to the same request comes from whose data it is.
  const as = (patientId: number) => (key: string, input?: unknown) => callRoute(table, key, input, { state, token: 't', patientId })
  return { state, demo: as(DEMO), second: as(SECOND) }
}

const INSERT = 'POST /api/cloudsystem/foodYpCar/insert'
const DETAIL = 'POST /api/cloudsystem/foodYpCar/detail'
const SUBMIT = 'GET /api/cloudsystem/foodYpCar/submit'
const DAY = 'GET /api/cloudsystem/planUserFoodYp/dayDiet'
const TARGET = 'POST /api/cloudsystem/foodTarget/insert'
const SIGN = 'POST /api/cloudsystem/loseWeight/signLoseWeight'

describe('the food cart', () => {
  it('counts a 份 as 100 g in the cart heat and files a meal-less food as a snack', () => {
    const { demo } = gateway()
    // rice 116 kcal/100 g: 150 g and 2 份
    expect(demo(INSERT, { type: 1, timesId: 2, foodYpId: 101, nums: '150', unit: '2', isDiy: 0 }).code).toBe(200)
    expect(demo(INSERT, { type: 1, timesId: 0, foodYpId: 101, nums: '2', unit: '1', isDiy: 0 }).code).toBe(200)
    const detail = demo(DETAIL, { type: 1 }).data
    // 150 g give 174 kcal and 2 portions, or 200 g, give 232, which makes 406.
    expect(detail).toMatchObject({ total: 2, sumheat: 406 })
    expect(detail.foodYpCarList[0]).toMatchObject({ nums: '150', unitText: '克', heatUnit: 174 })
    expect(demo(SUBMIT, { type: 1, loseSignId: '' }).code).toBe(200)
    expect(demo(DETAIL, { type: 1 }).data.total).toBe(0)
    const day = demo(DAY, { date: '2025-03-10' }).data
    expect(day.dietLog[1].dietList.map((row: { heat: number }) => row.heat)).toEqual([174])
    // Index 3 is the fourth meal, 加餐: the item was put in with timesId 0, which filing turns into
    // 4.
    expect(day.dietLog[3].dietList.map((row: { heat: number }) => row.heat)).toEqual([232])
  })

  // 12345 is above the largest amount of 9999, and unit 3 is allowed for drugs but not for foods.
  // The last case has a type that is neither food nor drug.
  it.each([
    [{ type: 1, timesId: 1, foodYpId: 101, nums: '0', unit: '2' }, '请输入正确的数量'],
    [{ type: 1, timesId: 1, foodYpId: 101, nums: '12345', unit: '2' }, '请输入正确的数量'],
    [{ type: 1, timesId: 1, foodYpId: 101, nums: '10', unit: '3' }, '单位错误'],
    [{ type: 1, timesId: 1, foodYpId: 9001, nums: '10', unit: '2' }, '食物不存在'],
    [{ type: 2, foodYpId: 9501, nums: '1', unit: '3' }, '药品不存在'],
    [{ type: 3, foodYpId: 101, nums: '1', unit: '2' }, '类型错误']
  ])('refuses the item %o', (item, msg) => {
    // the second patient may not put the demo patient's own food or drug in a cart
    const { second } = gateway()
    expect(second(INSERT, item)).toMatchObject({ code: 500, msg })
  })

  it('files only under a check-in of the patient, which then holds the cart heat', () => {
    const { demo, second } = gateway()
    demo(INSERT, { type: 1, timesId: 2, foodYpId: 101, nums: '100', unit: '2' })
    // The same kind of sign-in is refused for plan 8 and accepted for plan 7 below, so the plan's
    // id makes the difference.
    expect(demo(SIGN, { userLoseId: 8, signTime: '12:30' }).code).toBe(500)
    const signed = demo(SIGN, { userLoseId: 7, signTime: '12:30', calorieIntake: 116, foodId: '[]' })
    expect(signed.code).toBe(200)
    // The second patient's cart is filled first, so the refusal that follows cannot come from an
    // empty cart; it must come from the check-in id.
    second(INSERT, { type: 1, timesId: 2, foodYpId: 101, nums: '100', unit: '2' })
    expect(second(SUBMIT, { type: 1, loseSignId: String(signed.data) })).toMatchObject({ code: 500, msg: '打卡记录不存在' })
    expect(demo(SUBMIT, { type: 1, loseSignId: String(signed.data) }).code).toBe(200)
    expect(demo(DAY, { date: '2025-03-10' }).data.dietLog[1].dietList[0].loseSignId).toBe(String(signed.data))
  })
})

describe('the day diet record', () => {
  it('sums the day against the target and leaves out the meals of an empty day', () => {
    const { demo, second } = gateway()
    // breakfast: 50 g oats (169 kcal, 38.7 g carbohydrate) and one egg (144 kcal, 2.8 g)
    const today = demo(DAY, { date: '2025-03-10' }).data
    // 169 + 144 = 313 kcal and 38.7 + 2.8 = 41.5 g, which leaves 1800 - 313 = 1487 of the target.
    expect(today).toMatchObject({ sum: 313, sugarNum: 41.5, targetValue: 1800, remainingSum: 1487 })
    expect(today.dietLog.map((meal: { timeName: string }) => meal.timeName)).toEqual(['早餐', '午餐', '晚餐', '加餐'])
    // The photo is listed with the meal but adds nothing to the sums above.
    expect(today.dietLog[0].dietList.map((row: { remark: string }) => row.remark)).toEqual(['', '', '食物照片'])
    expect(today.dietLog[1].dietList).toBeUndefined()
    const empty = second(DAY, { date: '2025-03-10' }).data
    // Without a target there is no remainingSum, and without records no dietLog; toEqual would
    // fail on either.
    expect(empty).toEqual({ sum: 0, sugarNum: 0, targetValue: 0 })
  })

  // Covers both edges of the heat range, 1 and just past 10000, and shows that a blank
  // carbohydrate is accepted while a blank heat is not.
  it.each([
    [{ heat: '1800', carbonWater: '200' }, 200],
    [{ heat: 1, carbonWater: '' }, 200],
    [{ heat: '-5', carbonWater: 0 }, 500],
    [{ heat: '0', carbonWater: 0 }, 500],
    [{ heat: '12.5', carbonWater: 0 }, 500],
    [{ heat: '10001', carbonWater: 0 }, 500],
    [{ heat: '', carbonWater: 0 }, 500],
    [{ heat: '1500', carbonWater: '-1' }, 500]
  ])('takes the target %o with code %i', (target, code) => {
    const { second } = gateway()
    const answer = second(TARGET, target)
    expect(answer.code).toBe(code)
    // The target messages contain this word, so the match shows that the refusal came from the
    // field checks and not from something else.
    if (code !== 200) expect(answer.msg).toMatch(/摄入/)
    else expect(second('GET /api/cloudsystem/foodTarget/get').data.heat).toBe(Number(target.heat))
  })

  it("changes and deletes only the patient's own records", () => {
    const { demo, second } = gateway()
    // Record 1 exists but is the demo patient's, as the accepted update two lines on shows.
    expect(second('POST /api/cloudsystem/planUserFoodYp/update', { id: 1, nums: '80', unit: '2', type: 1 }).code).toBe(500)
    expect(second('POST /api/cloudsystem/planUserFoodYp/delete', [1]).code).toBe(500)
    expect(demo('POST /api/cloudsystem/planUserFoodYp/update', { id: 1, nums: '80', unit: '2', type: 1 }).code).toBe(200)
    expect(demo('POST /api/cloudsystem/planUserFoodYp/delete', [3]).code).toBe(200)
    // Record 3 was the breakfast photo, whose amount is empty; the two foods remain, the first
    // with its new amount.
    expect(demo(DAY, { date: '2025-03-10' }).data.dietLog[0].dietList.map((row: { nums: string }) => row.nums)).toEqual(['80', '1'])
  })

  it('files meal photos on today and refuses a list that is not all photos', () => {
    const { demo } = gateway()
    const photo = { type: 1, timesId: 3, remark: '食物照片', foodImage: '/upload/abc.jpg' }
    expect(demo('POST /api/cloudsystem/planUserFoodYp/insertUserFood', []).code).toBe(500)
    expect(demo('POST /api/cloudsystem/planUserFoodYp/insertUserFood', [photo, { ...photo, remark: '' }]).code).toBe(500)
    expect(demo('POST /api/cloudsystem/planUserFoodYp/insertUserFood', [photo, photo]).code).toBe(200)
    // Two and not three: the valid photo in the refused list was not filed. Two equal photos are
    // kept as separate records.
    expect(demo(DAY, { date: '2025-03-10' }).data.dietLog[2].dietList).toHaveLength(2)
  })
})

describe('own foods, drugs and guides', () => {
  it("keeps each patient's own foods and drugs to that patient", () => {
    const { demo, second } = gateway()
    expect(second('GET /api/cloudsystem/foodDict/delete', { id: 9001 }).code).toBe(500)
    expect(second('POST /api/cloudsystem/libraryYp/delete', [9501]).code).toBe(500)
    expect(second('GET /api/cloudsystem/foodDict/diyFoodList').data.list).toEqual([])
    // A heat of '0' is a real value and is accepted; the blank one below counts as missing.
    expect(demo('POST /api/cloudsystem/foodDict/diyFood', { foodName: '荞麦面', heat: '0' }).code).toBe(200)
    expect(demo('POST /api/cloudsystem/foodDict/diyFood', { foodName: '荞麦面', heat: '' }).msg).toBe('请输入食物热量')
    expect(demo('GET /api/cloudsystem/foodDict/diyFoodList').data.list.map((food: { foodName: string }) => food.foodName)).toEqual(['自制杂粮饼', '荞麦面'])
  })

  it('pages a drug category of 25 by 10 and logs searches by kind', () => {
    const { demo } = gateway()
    // 25 drugs fill two pages of 10 and one of 5. The page past the end is an empty list, not an
    // error.
    const pages = [1, 2, 3, 4].map((current) => demo('GET /api/cloudsystem/libraryYp/getByCateId', { current, size: 10, cateId: 11 }).data.list.length)
    expect(pages).toEqual([10, 10, 5, 0])
    demo('GET /api/cloudsystem/libraryYp/search', { keyWord: '二甲' })
    demo('GET /api/cloudsystem/foodDict/search', { foodName: '米' })
    demo('GET /api/cloudsystem/foodDict/search', { foodName: '蛋' })
    demo('GET /api/cloudsystem/foodDict/search', { foodName: '米' })
    // The newest search comes first, and searching 米 again moves it to the front without listing
    // it twice.
    expect(demo('GET /api/cloudsystem/foodDict/searchLog', { type: 1 }).data).toEqual([{ keyword: '米' }, { keyword: '蛋' }])
    expect(demo('GET /api/cloudsystem/foodDict/searchLog', { type: 2 }).data).toEqual([{ keyword: '二甲' }])
  })

  it("opens the guide list for the demo patient and the second patient's own scheme for that patient", () => {
    const { demo, second } = gateway()
    expect(demo('GET /api/cloudsystem/mealScheme/getLastId').data).toBeNull()
    expect(second('GET /api/cloudsystem/mealScheme/getLastId').data).toBe(3)
    // Scheme 3 is the second patient's own, so its id does not open it for the demo patient, whose
    // page below holds two others.
    expect(demo('GET /api/cloudsystem/mealScheme/get', { id: 3 }).code).toBe(500)
    expect(demo('GET /api/cloudsystem/mealScheme/pageList', { current: 1, size: 100 }).data.list).toHaveLength(2)
  })
})
