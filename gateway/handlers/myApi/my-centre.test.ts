/*
 * Exercises the sign-in, task, BMI, survey, visit and health routes through one merged table,
 * together with a few of their pure functions. Each gateway test builds its own state and sets its
 * clock by an offset, so the fixed dates hold whenever the suite runs. Calls go through a client
 * bound to one patient, and a second client on the same state shows what another patient may see.
 * The pure functions take the time as an argument and need no gateway.
 */
import { describe, expect, it } from 'vitest'
import { seedQuestSettings } from '../../seed/my-centre.ts'
import { parseShanghai } from '../../shanghai.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as health } from '../homeApi/health-records.ts'
import { routes as level } from '../vipApi/level.ts'
import { routes as bmi, bmiOf } from './bmi.ts'
import { routes as orders } from './doctor-orders.ts'
import { isTaskFinished, routes as quest, signView } from './quest-sign.ts'
import { routes as surveys } from './surveys.ts'
import { inPeriod, routes as visits } from './visits.ts'

const table: HandlerTable = { ...quest, ...level, ...bmi, ...surveys, ...visits, ...orders, ...health }
/**
 * The assertion expects a readable time; a mistyped literal would come back undefined and break at
 * the first getTime.
 */
const at = (text: string) => parseShanghai(text)!

function gatewayAt(now: string, patientId = 10001) {
  const state = new GatewayState()
  // An offset rather than a frozen time: the clock keeps running from the given moment, so
  // expected times to the second rely on the calls being quick.
  state.clockOffset = at(now).getTime() - Date.now()
  return { state, call: patientClient(table, { state, patientId }) }
}

const SIGN = 'POST /api/member/questSign/insert'
const DETAIL = 'GET /api/member/questSign/signDetail'

describe('the sign-in strip on the gateway', () => {
  // The strip has 7 days in these cases. A streak last signed yesterday survives at 3, but
  // yesterday's 7 reads as 0 because the strip is full. When the streak is over, updateTime is
  // missing from the view while the id stays. The 00:10 case shows that the sign-in goes by
  // calendar day, not by the 05:00 reset.
  it.each([
    ['no record', undefined, '2026-01-02 07:00:00', { signNum: 0, todaySign: false }],
    ['signed today', { id: 1, updateTime: '2026-01-02 08:00:00', signNum: 3 }, '2026-01-02 21:00:00', { id: 1, updateTime: '2026-01-02 08:00:00', signNum: 3, todaySign: true }],
    ['signed after midnight, before 05:00', { id: 1, updateTime: '2026-01-02 00:10:00', signNum: 1 }, '2026-01-02 07:00:00', { id: 1, updateTime: '2026-01-02 00:10:00', signNum: 1, todaySign: true }],
    ['signed yesterday', { id: 1, updateTime: '2026-01-01 21:00:00', signNum: 3 }, '2026-01-02 07:00:00', { id: 1, updateTime: '2026-01-01 21:00:00', signNum: 3, todaySign: false }],
    ['a day missed', { id: 1, updateTime: '2025-12-31 21:00:00', signNum: 3 }, '2026-01-02 07:00:00', { id: 1, signNum: 0, todaySign: false }],
    ['the strip completed yesterday', { id: 1, updateTime: '2026-01-01 21:00:00', signNum: 7 }, '2026-01-02 07:00:00', { id: 1, signNum: 0, todaySign: false }]
  ])('reads %s', (_name, sign, now, view) => {
    expect(signView(sign, 7, at(now))).toEqual(view)
  })

  it('signs the fourth day after three, rewards it once and refuses a second today', () => {
    const { call } = gatewayAt('2026-03-10 09:00:00')
    // The demo patient's seeded streak ends yesterday at 3, so the next day is index 3 of the
    // strip, which is quest 304.
    expect(call(DETAIL).data).toMatchObject({ vipInfo: { bonusPoints: 1260 }, questSign: { signNum: 3, todaySign: false } })
    // Quest 305 is the fifth day; skipping ahead is refused and must leave the record unchanged
    // for the next call.
    expect(call(SIGN, { questId: 305 })).toMatchObject({ code: 500 })
    expect(call(SIGN, { questId: 304 })).toMatchObject({ code: 200, msg: '签到成功，积分+10' })
    expect(call(DETAIL).data).toMatchObject({ vipInfo: { bonusPoints: 1270 }, questSign: { signNum: 4, todaySign: true, updateTime: '2026-03-10 09:00:00' } })
    // 305 would now be the next day in order, so this message proves that the check for today
    // comes before the check of the day.
    expect(call(SIGN, { questId: 305 })).toMatchObject({ code: 500, msg: '今天已经签到过了' })
    expect(call('GET /api/member/questSign/findQuestSignIn').data).toBe(true)
  })

  it('starts a patient without a record at day 0 and gives the last day as VIP days', () => {
    const { state, call } = gatewayAt('2026-03-10 09:00:00', 10002)
    // Without a stored record the view has no id, and the route then sends null instead of a zero
    // streak.
    expect(call(DETAIL).data).toEqual({ vipInfo: { bonusPoints: 0 }, questSign: null })
    // One sign-in a day from 10 to 16 March, quests 301 to 307; the clock has to move each time or
    // the second call would be refused.
    for (let day = 0; day < 7; day++) {
      state.clockOffset = at(`2026-03-${10 + day} 09:00:00`).getTime() - Date.now()
      expect(call(SIGN, { questId: 301 + day }).code).toBe(200)
    }
    // The first six days add up to 65 points; the seventh gives VIP days and adds none.
    expect(call(DETAIL).data.vipInfo.bonusPoints).toBe(65)
    // On 17 March the last sign-in was yesterday, but 7 is not below the strip length, so the
    // count is 0. The id 19002 is 9000 + 10002, given at the first sign-in and kept since.
    state.clockOffset = at('2026-03-17 09:00:00').getTime() - Date.now()
    // the strip is done: the next day begins it again
    expect(call(DETAIL).data.questSign).toEqual({ id: 19002, signNum: 0, todaySign: false })
    expect(call(SIGN, { questId: 301 }).code).toBe(200)
  })
})

describe('daily tasks', () => {
  // Type 0 tasks are subject to the morning reset, type 1 tasks stay finished once done.
  const daily = seedQuestSettings().find((row) => row.questType === 0)!
  const novice = seedQuestSettings().find((row) => row.questType === 1)!

  // At 05:10 the last reset was 05:00 the same day, so 04:50 no longer counts. At 04:30 the last
  // reset was 05:00 the day before, so 23:00 still counts and 04:00 of that day does not.
  it.each([
    [daily, '2026-03-10 04:50:00', '2026-03-10 05:10:00', false],
    [daily, '2026-03-10 05:01:00', '2026-03-10 23:00:00', true],
    [daily, '2026-03-09 23:00:00', '2026-03-10 04:30:00', true],
    [daily, '2026-03-09 04:00:00', '2026-03-10 04:30:00', false],
    [novice, '2025-01-01 10:00:00', '2026-03-10 04:30:00', true]
  ])('task done at %#', (task, doneAt, now, finished) => {
    expect(isTaskFinished(task, doneAt, at(now))).toBe(finished)
  })
})

describe('the BMI', () => {
  // 71 / 1.72² is 23.9995, rounded to 24.0 and so above the 23.9 limit; 54 / 1.71² is 18.47,
  // rounded to 18.5 and above 18.4. The figure is compared as text because 24.0 as a number would
  // lose its decimal.
  it.each([
    [175, 80, '26.1', '超重'],
    [172, 71, '24.0', '超重'],
    [171, 54, '18.5', '正常'],
    [170, 52, '18.0', '偏瘦'],
    [165, 90, '33.1', '肥胖']
  ])('of %i cm and %i kg is %s (%s)', (height, weight, figure, word) => {
    const { bmi, band } = bmiOf(height, weight)
    expect([bmi.toFixed(1), band.statusText]).toEqual([figure, word])
  })

  // 0 lies below the range, 301 above it, and 'x' turns into NaN, which is not finite.
  it.each([
    [0, 80],
    [175, 301],
    [175, 'x']
  ])('refuses %s cm and %s kg with a message', (height, weight) => {
    const { call } = gatewayAt('2026-03-10 09:00:00')
    expect(call('GET /api/member/patient/bmi', { height, weight, gender: 1 })).toMatchObject({ code: 500, msg: '请输入1-300之间的身高和体重' })
  })
})

describe('surveys', () => {
  const answer = { questId: 601, questAnswers: [{ topicId: 6012, optionId: 60121, title: '', answerContent: '非常满意' }] }

  it('takes an answer until 23:59:59 of its last day and refuses it after', () => {
    const { state, call } = gatewayAt('2026-03-10 09:00:00')
    call('GET /api/cloudsystem/questAnswer/topicList', { id: 601 })
    state.clockOffset = at('2026-03-11 00:00:00').getTime() - Date.now()
    expect(call('POST /api/cloudsystem/questAnswer/insert', answer)).toMatchObject({ code: 500, msg: '当前问卷已结束、感谢您的支持' })
    // The extra 900 ms put the clock inside the last second of the day, which still counts. The
    // same answer passes here after its refusal, so a refused attempt does not use up the survey.
    state.clockOffset = at('2026-03-10 23:59:59').getTime() + 900 - Date.now()
    expect(call('POST /api/cloudsystem/questAnswer/insert', answer).code).toBe(200)
  })

  it('refuses two options of a single choice and an option of another topic', () => {
    const { call } = gatewayAt('2026-03-10 09:00:00')
    const send = (questAnswers: unknown) => call('POST /api/cloudsystem/questAnswer/insert', { questId: 601, questAnswers }).code
    // Both refusals must store nothing, since the third call by the same patient is expected to
    // succeed.
    expect(send([{ topicId: 6012, optionId: 60121 }, { topicId: 6012, optionId: 60122 }])).toBe(500)
    expect(send([{ topicId: 6012, optionId: 60131 }])).toBe(500)
    // Topic 6016 is accepted with an empty optionId.
    expect(send([{ topicId: 6016, optionId: '' }])).toBe(200)
  })

  it('lists running and ended surveys by title', () => {
    const { call } = gatewayAt('2026-03-10 09:00:00')
    // The query is spread last, so a test can override the paging and keyword defaults.
    const list = (query: Record<string, unknown>) => call('GET /api/cloudsystem/questAnswer/pageList', { current: 1, size: 10, keyWords: '', ...query }).data
    expect(list({ status: '1' }).total).toBe(4)
    expect(list({ status: '2' }).list.map((row: { timeStatus: string }) => row.timeStatus)).toEqual(['已结束', '已结束'])
    expect(list({ status: '1', keyWords: '就医' }).list.map((row: { id: number }) => row.id)).toEqual([601])
  })
})

describe('the records of the token patient', () => {
  // The cases stand on both sides of each limit: from 10 March, type 1 reaches back to 7 March and
  // type 3 to 9 September. Type 0 accepts even a day in 2020.
  it.each([
    ['2026-03-07', '1', true],
    ['2026-03-06', '1', false],
    ['2025-09-09', '3', true],
    ['2025-09-08', '3', false],
    ['2020-01-01', '0', true]
  ])('a visit of %s is within dateType %s: %s', (day, dateType, within) => {
    expect(inPeriod(day, dateType, at('2026-03-10 09:00:00'))).toBe(within)
  })

  it('shows no one else the demo patient reports, orders and visits', () => {
    const demo = gatewayAt('2026-03-10 09:00:00')
    const order = demo.call('GET /api/member/tell/getTellList').data[0]
    const visit = demo.call('GET /api/cloudsystem/patientConsultation/pageList', { current: 1, size: 10 }).data.list[0]
    // Shares the demo patient's state, so the rows do exist and the refusals below come from
    // ownership, not from an empty table.
    const other = patientClient(table, { state: demo.state, patientId: 10002 })
    expect(other('GET /api/member/tell/getById', { id: order.id }).code).toBe(500)
    expect(other('GET /api/cloudsystem/patientConsultation/get', { id: visit.id }).code).toBe(500)
    expect(other('GET /api/member/doctor/inspect/inspectInfo', { applyNo: 'A&B/1' }).code).toBe(500)
    // The userId in the query names the demo patient, yet the list stays empty: the token decides
    // whose reports are read.
    expect(other('GET /api/member/doctor/inspect/inspectList', { inspectType: 2, dateType: 1, current: 1, size: 10, userId: 10001 }).data).toEqual({ list: [], total: 0 })
    // The owner can open the same applyNo, which shows that the refusal above was not for an
    // unknown number.
    expect(demo.call('GET /api/member/doctor/inspect/inspectInfo', { applyNo: 'A&B/1' }).data.logList).toHaveLength(1)
  })

  it('pages the twelve laboratory reports by ten and counts a week of figures up to today', () => {
    const { call } = gatewayAt('2026-03-10 09:00:00')
    const page = (current: number) => call('GET /api/member/doctor/inspect/inspectList', { inspectType: 2, dateType: 1, current, size: 10 }).data
    expect([page(1).list.length, page(2).list.length, page(1).total, page(1).list[0].applyNo]).toEqual([10, 2, 12, 'A&B/1'])
    const sleep = call('GET /api/cloudsystem/patientHealth/sleepStatistics', { startTime: '2026-03-09', endTime: '2026-03-15' }).data
    // The week asked for runs to 15 March, but today is the 10th, so only two days have figures.
    expect(sleep.map((row: { date: string }) => row.date)).toEqual(['2026-03-09', '2026-03-10'])
    // A start after the end is a bad request, not an empty result.
    expect(call('GET /api/cloudsystem/patientHealth/weekFoodSum', { startTime: '2026-03-15', endTime: '2026-03-09' }).code).toBe(400)
  })
})
