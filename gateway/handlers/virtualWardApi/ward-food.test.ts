/*
 * Drives the cart, own-food and diary routes through test clients, without a server. Each test
 * builds a new state with its clock set to noon of a fixed day, so the seeded meals fall on a
 * known date. The clients of one test share that state, which lets a test write as one patient and
 * check what another can see or change. Answers carry their result in code, 200 or 500, and the
 * expected heat totals rest on the seeded foods and meals.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as custom } from './custom-food.ts'
import { routes as cart } from './diet-car.ts'
import { routes as dietLog } from './diet-log.ts'

/**
 * The three route tables are merged because the tests cross them: a cart line is added by one
 * module and recorded by another. If two tables held the same key, the later spread would win.
 */
const table: HandlerTable = { ...cart, ...custom, ...dietLog }
const DEMO = 10001
/**
 * The tourist client below uses this patient's id too.
 */
const SHOWCASE = 10005
const TODAY = '2026-03-14'

/**
 * Call it once per test: a second call makes a separate state, and the clients of the two would
 * not see each other's writes.
 */
function clients() {
  const state = new GatewayState()
  // Stored as the distance from the real time to noon of TODAY. The explicit +08:00 keeps that
  // moment the same whatever time zone the tests run in.
  state.clockOffset = new Date(`${TODAY}T12:00:00+08:00`).getTime() - Date.now()
  return {
    demo: patientClient(table, { state, patientId: DEMO }),
    showcase: patientClient(table, { state, patientId: SHOWCASE }),
    tourist: patientClient(table, { state, patientId: SHOWCASE, tourist: true })
  }
}

/**
 * Meals come back in a fixed order with breakfast at index 0 and lunch at index 1. The list is
 * fetched anew on each call, so it shows the latest writes.
 */
const lunch = (call: ReturnType<typeof clients>['demo']) => call('GET /virtual/patient/dietLog/dietList', { date: TODAY }).data[1]

describe('the ward food cart', () => {
  it('prices each line itself and totals the cart', () => {
    const { demo } = clients()
    // The heat of 1 sent here must be ignored: two portions come out at 144, which is 72 each.
    expect(demo('POST /virtual/patient/dietCar/insert', { id: 301, unit: '份', num: 2, type: '1', heat: 1 }).code).toBe(200)
    expect(demo('POST /virtual/patient/dietCar/insert', { id: 101, unit: '克', num: 50, type: '1' }).code).toBe(200)
    // An amount of 0 is accepted and stays in the cart as a line with no heat.
    expect(demo('POST /virtual/patient/dietCar/insert', { id: 501, unit: '份', num: 0, type: '2' }).code).toBe(200)
    const { list, heartNum } = demo('GET /virtual/patient/dietCar/pageList').data
    expect(list.map((line: { name: string; heat: number }) => [line.name, line.heat])).toEqual([
      ['水煮鸡蛋', 144],
      ['米饭', 58],
      ['杂粮粥', 0]
    ])
    // 144 + 58 + 0. The 58 is half of the 116 that 100 克 of rice costs in the diary test below.
    expect(heartNum).toBe(202)
  })

  // Apart from the food that belongs to someone else, each body is wrong in one field or pairing,
  // so the refusal can be put down to the case's name.
  it.each([
    ['an unknown cart type', { id: 301, unit: '份', num: 1, type: '3' }],
    ['a dictionary id sent as an own food', { id: 301, unit: '份', num: 1, type: '2' }],
    ['another patient own food', { id: 504, unit: '份', num: 1, type: '2' }],
    ['an amount over 100', { id: 301, unit: '份', num: 101, type: '1' }],
    ['a part amount', { id: 301, unit: '份', num: 1.5, type: '1' }],
    ['an unknown unit', { id: 301, unit: '碗', num: 1, type: '1' }]
  ])('refuses %s', (_name, body) => {
    const { demo } = clients()
    expect(demo('POST /virtual/patient/dietCar/insert', body).code).toBe(500)
    // A refused insert must leave nothing behind in the cart.
    expect(demo('GET /virtual/patient/dietCar/pageList').data.list).toEqual([])
  })

  it('records the listed lines under the named meal and empties the cart', () => {
    const { demo, showcase } = clients()
    demo('POST /virtual/patient/dietCar/insert', { id: 301, unit: '份', num: 2, type: '1' })
    showcase('POST /virtual/patient/dietCar/insert', { id: 202, unit: '份', num: 1, type: '1' })
    const { list } = demo('GET /virtual/patient/dietCar/pageList').data
    const theirs = showcase('GET /virtual/patient/dietCar/pageList').data.list
    // Lines from another patient's cart count as no choice at all, hence the message asking to
    // choose food.
    expect(demo('POST /virtual/patient/dietLog/addDietDiary', { list: theirs, timeName: '午餐', sort: 2 })).toMatchObject({ code: 500, msg: '请选择食物' })
    // Meal name and sort must agree. Lunch goes with 2, so 3 is refused, and the cart has to
    // survive this for the next call to succeed.
    expect(demo('POST /virtual/patient/dietLog/addDietDiary', { list, timeName: '午餐', sort: 3 })).toMatchObject({ code: 500 })
    expect(demo('POST /virtual/patient/dietLog/addDietDiary', { list, timeName: '午餐', sort: 2 }).code).toBe(200)
    expect(demo('GET /virtual/patient/dietCar/pageList').data).toEqual({ list: [], heartNum: 0 })
    // Recording a meal empties the caller's cart and leaves the other patient's line alone.
    expect(showcase('GET /virtual/patient/dietCar/pageList').data.list).toHaveLength(1)
    // The seeded lunch has 280 and the two eggs add 144, which gives 424.
    expect(lunch(demo)).toMatchObject({ timeName: '午餐', count: 280 + 144 })
    expect(lunch(demo).dietLogs.at(-1)).toMatchObject({ name: '水煮鸡蛋', num: 2, numUnit: '份', heat: 144 })
    // No date is sent, so the pinned clock decides the day. Breakfast's 400 and lunch's 424 make
    // 824.
    expect(demo('GET /virtual/patient/dietLog/dayDiet').data).toEqual({
      sum: 400 + 424,
      dietLog: [
        { timeName: '早餐', countNum: 400 },
        { timeName: '午餐', countNum: 424 }
      ]
    })
  })

  it('lets a tourist look but not write', () => {
    const { tourist } = clients()
    expect(tourist('GET /virtual/patient/dietLog/dietList', { date: TODAY }).data[0].dietLogs).not.toHaveLength(0)
    // The delete route is a GET but still writes, so it belongs in this list. The empty food list
    // shows that the tourist refusal wins over the check for chosen food.
    for (const [key, input] of [
      ['POST /virtual/patient/dietCar/insert', { id: 301, unit: '份', num: 1, type: '1' }],
      ['POST /virtual/patient/dietLog/addDietDiary', { list: [], timeName: '午餐', sort: 2 }],
      ['POST /virtual/patient/customizedFood/insert', { name: '粥' }],
      ['GET /virtual/patient/customizedFood/delete', { ids: 504 }]
    ] as const) {
      expect(tourist(key, input)).toMatchObject({ code: 500, msg: '游客暂无此权限' })
    }
  })
})

describe('the meal diary', () => {
  it('reprices an edited amount and refuses another patient entry', () => {
    const { demo, showcase } = clients()
    const rice = lunch(demo).dietLogs[0]
    expect(showcase('POST /virtual/patient/dietLog/updateDietFood', { id: rice.id, num: 3, num_unit: '份' }).code).toBe(500)
    // 200 克 is over the limit and 100 克, just below, is exactly on it.
    expect(demo('POST /virtual/patient/dietLog/updateDietFood', { id: rice.id, num: 200, num_unit: '克' }).code).toBe(500)
    expect(demo('POST /virtual/patient/dietLog/updateDietFood', { id: rice.id, num: 100, num_unit: '克' }).code).toBe(200)
    expect(lunch(demo).dietLogs[0]).toMatchObject({ num: 100, numUnit: '克', heat: 116 })
    expect(showcase('GET /virtual/patient/dietLog/delete', { ids: rice.id }).code).toBe(500)
    expect(demo('GET /virtual/patient/dietLog/delete', { ids: rice.id }).code).toBe(200)
    // The seeded lunch had two entries, so deleting the rice leaves one.
    expect(lunch(demo).dietLogs.map((entry: { name: string }) => entry.name)).toEqual(['清炒西兰花'])
  })

  it('lists recent foods once each, newest first, own foods marked custom', () => {
    const { demo } = clients()
    const { list, total } = demo('GET /virtual/patient/dietLog/pageList', { current: 1, size: 10 }).data
    // Seven distinct foods fit on one page of ten, so the list below is complete.
    expect(total).toBe(7)
    expect(list.map((food: { name: string; type: string }) => `${food.name}:${food.type}`)).toEqual([
      '清炒西兰花:default',
      '米饭:default',
      '杂粮粥:custom',
      '水煮鸡蛋:default',
      '全麦面包:default',
      '清蒸鲈鱼:default',
      '纯牛奶:default'
    ])
  })

  it('keeps the empty category empty', () => {
    const { demo } = clients()
    expect(demo('GET /virtual/patient/dietLog/dictCategoryList').data).toHaveLength(4)
    // A category without foods answers with an empty list, not with a failure.
    expect(demo('GET /virtual/patient/dietLog/dictList', { categoryId: 4 }).data).toEqual([])
    expect(demo('GET /virtual/patient/dietLog/dictList', { categoryId: 3 }).data).toHaveLength(3)
  })
})

describe('own foods', () => {
  it('are kept per patient and edited only by their owner', () => {
    const { demo, showcase } = clients()
    expect(demo('POST /virtual/patient/customizedFood/insert', { id: '', name: '', heat: '1' })).toMatchObject({ code: 500, msg: '请输入食物名称' })
    expect(demo('POST /virtual/patient/customizedFood/insert', { name: '荞麦面', heat: '很多' })).toMatchObject({ code: 500, msg: '热量请输入数字' })
    // The patientId in the body names someone else and must not count: the food goes to the
    // caller, as the next check shows. The empty id is accepted as a new food.
    expect(demo('POST /virtual/patient/customizedFood/insert', { id: '', name: '荞麦面', heat: '260', image: 'x.png', patientId: SHOWCASE }).code).toBe(200)
    const [made] = demo('GET /virtual/patient/customizedFood/pageList', { current: 1, size: 10 }).data.list
    // The heat stays the string that was sent, and the unit is filled in by the route.
    expect(made).toMatchObject({ name: '荞麦面', heat: '260', patientId: DEMO, unit: '千卡' })
    expect(showcase('GET /virtual/patient/customizedFood/get', { id: made.id }).code).toBe(500)
    expect(showcase('POST /virtual/patient/customizedFood/update', { ...made, name: '改名' }).code).toBe(500)
    // An update can't hand a food to another patient either: the foreign patientId is dropped
    // while the new name is kept.
    expect(demo('POST /virtual/patient/customizedFood/update', { ...made, name: '荞麦冷面', patientId: SHOWCASE }).code).toBe(200)
    expect(demo('GET /virtual/patient/customizedFood/get', { id: made.id }).data).toMatchObject({ name: '荞麦冷面', patientId: DEMO })
    expect(demo('GET /virtual/patient/customizedFood/delete', { ids: made.id }).code).toBe(200)
    // Three foods remain from the seed, so the delete took away just the one made here.
    expect(demo('GET /virtual/patient/customizedFood/pageList').data.total).toBe(3)
  })
})
