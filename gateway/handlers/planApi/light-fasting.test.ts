/*
 * Drives the light-fasting routes, and the check-in, diary, report, drink and plan-tab routes that
 * work with them, through one merged table. The clock stands still at NOW, and each test that
 * calls a route builds a fresh state, so dates and durations are exact and no test sees another's
 * writes. Calls go through patientClient, and the expectations read the envelope's code, msg and
 * data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as checkInRoutes } from './fasting-check-in.ts'
import { routes as diaryRoutes } from './fasting-diary.ts'
import { routes as drinkRoutes } from './drinks.ts'
import { routes as reportRoutes } from './fasting-reports.ts'
import { routes, validWeek } from './light-fasting.ts'
import { routes as planRoutes } from './plan-tab.ts'

const LIST = 'GET /api/cloudsystem/loseWeight/loseWeightList'
const EVALUATE = 'POST /api/cloudsystem/userLoseEvaluation/insert'
const JOIN = 'POST /api/cloudsystem/loseWeight/joinChallenge'
const INFO = 'GET /api/cloudsystem/loseWeight/userLoseInfo'
const UPDATE = 'POST /api/cloudsystem/loseWeight/updateChallenge'
const END = 'GET /api/cloudsystem/loseWeight/endLose'
/**
 * One table lets a test write through one module and read through another, as when a diary entry
 * shows up in the report.
 */
const all = { ...routes, ...planRoutes, ...checkInRoutes, ...diaryRoutes, ...reportRoutes, ...drinkRoutes }

// 2026-03-15 10:00 in Shanghai, a Sunday
const NOW = Date.UTC(2026, 2, 15, 2, 0, 0)

beforeEach(() => {
  // Only Date is replaced; timers stay real. The fake must be in place before a state is built,
  // because the expected values count from NOW.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Two calls give two unrelated states; requests that should see each other's writes must use the
 * same client or state.
 */
const stateAt = () => new GatewayState()

/**
 * A set of answers that passes as it stands, so a refusal comes from the overridden field. Blank
 * times and weekdays are allowed here.
 */
const answers = (fields: Record<string, unknown> = {}) => ({
  gender: '1',
  birthday: '1990-05-01',
  age: 35,
  height: 175,
  weight: 80,
  targetWeight: 75,
  expectedTime: '2026-05-01',
  drinkWater: 1500,
  exerciseTime: '10~20分钟',
  loseType: 1,
  loseStartTime: '',
  loseEndTime: '',
  loseWeek: '',
  ...fields
})

describe('the light-fasting programme', () => {
  it('joins from the latest assessment, once, and ends', () => {
    const patient = patientClient(all, { state: stateAt(), patientId: 10002 })
    expect(patient(INFO)).toMatchObject({ code: 200, data: null })
    expect(patient(JOIN, { loseWeightId: 2, loseWeightType: 2 })).toMatchObject({ code: 500, msg: '请先完成评估' })
    expect(patient(EVALUATE, answers({ loseWeek: '1,4', targetWeight: 70 })).code).toBe(200)
    // The second catalogue entry has type 2, so a request naming type 1 is refused although an
    // assessment exists.
    expect(patient(JOIN, { loseWeightId: 2, loseWeightType: 1 })).toMatchObject({ code: 500, msg: '断食类型错误' })
    expect(patient(JOIN, { loseWeightId: 2, loseWeightType: 2 }).code).toBe(200)
    // Entry and type match here, which leaves the running programme as the reason for the refusal.
    expect(patient(JOIN, { loseWeightId: 1, loseWeightType: 1 })).toMatchObject({ code: 500, msg: '您已加入过挑战' })
    expect(patient(INFO).data).toMatchObject({ loseWeightType: 2, loseWeek: '1,4', initialWeight: 80, targetLoseWeightTarget: 70, expectedTime: '2026-05-01' })
    expect(patient(LIST).data.map((entry: { isJoin: boolean }) => entry.isJoin)).toEqual([false, true])
    expect(patient('GET /api/cloudsystem/loseWeight/getLoseWeight').data).toMatchObject({ loseWeightName: '5+2轻断食计划' })
    expect(patient(END).code).toBe(200)
    expect(patient('GET /api/cloudsystem/loseWeight/getLoseWeight').data).toBeNull()
    // Ending cleared the programme, so a second end finds none.
    expect(patient(END).code).toBe(500)
  })

  // Each row spoils one answer at its edge: 81 is just above the current weight of 80, the
  // expected date is today itself, the birthday is tomorrow, and 1,7 are neighbours across the
  // week's end.
  it.each([
    [{ height: 0 }, '身高须大于0'],
    [{ weight: 0 }, '体重须大于0'],
    [{ targetWeight: 81 }, '目标体重不能大于当前体重'],
    [{ expectedTime: '2026-03-15' }, '请选择今天之后的日期'],
    [{ birthday: '2026-03-16' }, '出生日期错误'],
    [{ gender: '3' }, '请选择性别'],
    [{ loseWeek: '1,7' }, '请选择两个不相邻的断食日期'],
    [{ drinkWater: 100 }, '喝水量错误']
  ])('refuses the assessment %o', (fields, msg) => {
    const patient = patientClient(all, { state: stateAt() })
    expect(patient(EVALUATE, answers(fields))).toMatchObject({ code: 500, msg })
  })

  it('tells the time spent in the phase and keeps the fields the page adds out of the record', () => {
    const patient = patientClient(all, { state: stateAt() })
    expect(patient(INFO).data).toMatchObject({ id: 7, loseWeightType: 1, isFasting: '0', continuedTime: '0:0:0' })
    // Sends the whole record back as read, with computed fields and two extra ones, to show that
    // the update picks out what it knows.
    const record = { ...patient(INFO).data, isFasting: 1, fastingTime: '2026-03-14 20:30:15', downHour: 3, timerHour: 13 }
    expect(patient(UPDATE, record)).toMatchObject({ code: 200 })
    const stored = patient(INFO).data
    // From 20:30:15 to midnight is 3:29:45, plus ten hours makes 13:29:45. Of 16 hours that leaves
    // the 02:30:15 expected below.
    expect(stored).toMatchObject({ isFasting: '1', fastingTime: '2026-03-14 20:30:15', continuedTime: '13:29:45' })
    expect(stored).not.toHaveProperty('downHour')
    // the plan tab's card counts the 16 hours down
    expect(patient('GET /api/cloudsystem/loseWeight/patientNewInfo').data).toContainEqual({ name: '轻断食', value: '02:30:15', valueType: '1', valueName: '断食中' })
  })

  // The time without seconds fails on format, 12:00:00 lies two hours ahead of the clock, 4,1 is
  // in the wrong order, and id 8 is not the running programme's 7.
  it.each([
    [{ isFasting: 3 }, '断食状态错误'],
    [{ fastingTime: '2026-03-15 10:00' }, '断食时间格式错误'],
    [{ fastingTime: '2026-03-15 12:00:00' }, '断食时间不能晚于当前时间'],
    [{ loseType: 4 }, '断食方式错误'],
    [{ loseWeek: '4,1' }, '请选择两个不相邻的断食日期'],
    [{ loseWeek: '2,3' }, '请选择两个不相邻的断食日期'],
    [{ mealNotice: 'yes' }, '提醒设置错误'],
    [{ openTime: '2026-3-15' }, '日期格式错误'],
    [{ id: 8, isFasting: 1 }, '未找到进行中的轻断食计划']
  ])('refuses the change %o and stores nothing of it', (change, msg) => {
    const patient = patientClient(all, { state: stateAt() })
    const before = patient(INFO).data
    // The reminder change is valid by itself, so an unchanged record proves that one refused field
    // holds back the others too.
    expect(patient(UPDATE, { mealStartNotice: '0', ...change })).toMatchObject({ code: 500, msg })
    expect(patient(INFO).data).toEqual(before)
  })

  it.each([
    ['1,4', true],
    ['3,7', true],
    ['1,7', false],
    ['1,2', false],
    ['4,1', false],
    ['1,4,6', false],
    ['', false]
  ])('reads %s as fasting weekdays: %s', (week, valid) => {
    expect(validWeek(week)).toBe(valid)
  })
})

describe('the fasting check-ins and diary', () => {
  it('lists today\'s check-ins, each with its foods or none, and deletes only the patient\'s own', () => {
    const demo = patientClient(all, { state: stateAt() })
    const rows = demo('GET /api/cloudsystem/loseWeight/signList').data
    expect(rows.map((row: { signTime: string }) => row.signTime)).toEqual(['08:10', '12:20'])
    expect(JSON.parse(rows[0].foodId)[0]).toEqual({ foodPic: '/upload/food/oatmeal.png', foodName: '燕麦粥', nums: '1', unitText: '份', heat: 68, heatUnit: '千卡' })
    // A check-in without foods lacks the key altogether.
    expect(rows[1]).not.toHaveProperty('foodId')
    const other = patientClient(all, { state: stateAt(), patientId: 10002 })
    expect(other('GET /api/cloudsystem/loseWeight/delete', { id: rows[0].id }).code).toBe(500)
    expect(demo('GET /api/cloudsystem/loseWeight/delete', { id: rows[0].id }).code).toBe(200)
    expect(demo('GET /api/cloudsystem/loseWeight/signList').data).toHaveLength(1)
  })

  it('pages the diary by twenty and checks today\'s entry', () => {
    const demo = patientClient(all, { state: stateAt() })
    const page = (current: number) => demo('GET /api/cloudsystem/userLoseDiary/pageList', { current, size: 20 }).data
    // Three pages hold 20, 20 and 5 entries, 45 in all; only the last has no next page.
    expect([page(1), page(2), page(3)].map((answer) => [answer.list.length, answer.hasNext])).toEqual([
      [20, true],
      [20, true],
      [5, false]
    ])
    expect(demo('GET /api/cloudsystem/userLoseDiary/isWhether').data).toBe(false)
    const entry = {
      loseWeightType: 1,
      loseTime: '16小时5分钟',
      duration: 965,
      heat: 0,
      loseStartTime: '2026-03-14 17:55:00',
      loseEndTime: '2026-03-15 10:00:00',
      statusReason: '',
      perception: '有点饿,精力充沛',
      weight: ''
    }
    // The refused insert comes first; the same entry with its labels is then accepted.
    expect(demo('POST /api/cloudsystem/userLoseDiary/insert', { ...entry, perception: '' })).toMatchObject({ code: 500, msg: '请选择标签' })
    expect(demo('POST /api/cloudsystem/userLoseDiary/insert', entry).code).toBe(200)
    expect(demo('GET /api/cloudsystem/userLoseDiary/isWhether').data).toBe(true)
    // 965 minutes are 16.08 hours, shown as 16.1; today is the last day of the seven.
    expect(demo('GET /api/cloudsystem/apiLose/loseStatistic').data.sevenDayStatistic.at(-1)).toEqual({ dateTime: '2026-03-15', duration: 16.1 })
  })
})

describe('the drinking report', () => {
  it('sums the days with drinks against the target, 1500 ml when none is set', () => {
    const patient = patientClient(all, { state: stateAt(), patientId: 10002 })
    expect(patient('GET /api/cloudsystem/apiLose/loseDrinkReport').data).toEqual({ targetDay: 0, unTargetRate: 0, avg: 0, drinkStatistic: [] })
    // The two drinks of 10 March must add up to one day of 1700.
    for (const [date, drinkValue] of [['2026-03-10', 800], ['2026-03-10', 900], ['2026-03-12', 600], ['2026-03-15', 1500]] as const) {
      expect(patient('POST /api/cloudsystem/drinkRecord/save', { date, time: '09:00', drinkValue }).code).toBe(200)
    }
    // 1700 and 1500 reach the target, so meeting it exactly counts, and 600 misses it. The average
    // covers the three listed days: 3800 / 3 rounds to 1267.
    expect(patient('GET /api/cloudsystem/apiLose/loseDrinkReport').data).toEqual({
      targetDay: 2,
      unTargetRate: 1,
      avg: 1267,
      drinkStatistic: [
        { dateTime: '2026-03-10', sunCount: 1700 },
        { dateTime: '2026-03-12', sunCount: 600 },
        { dateTime: '2026-03-15', sunCount: 1500 }
      ]
    })
  })
})
