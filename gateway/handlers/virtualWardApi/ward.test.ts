/*
 * Checks admission to the ward, the call-back, the tourist's limits, saved readings and the plan
 * of the stay by calling the route handlers through test clients. A new state per test starts from
 * the seed, and writes made by one client stay in that state for the later calls of the same test.
 * The order of calls therefore matters: a newcomer has no record until an invitation code or a
 * package creates one, and the form can be saved only after that. Unlike the food tests, this
 * setup leaves the clock alone.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as sessions } from '../imApi/sessions.ts'
import { routes as entry } from './entry.ts'
import { routes as home } from './home.ts'
import { routes as manage } from './manage.ts'
import { routes as signs } from './signs.ts'
import { routes as card } from './ward-card.ts'

/**
 * The message sessions come from the imApi folder and are merged in because the tourist tests also
 * cover conversations.
 */
const table: HandlerTable = { ...card, ...entry, ...home, ...signs, ...manage, ...sessions }
const DEMO = 10001
/**
 * Starts without a ward record, which the admission tests need: getUserInfo answers null at first.
 */
const NEWCOMER = 10002
const SHOWCASE = 10005

function clients() {
  const state = new GatewayState()
  return {
    state,
    demo: patientClient(table, { state, patientId: DEMO }),
    newcomer: patientClient(table, { state, patientId: NEWCOMER }),
    tourist: patientClient(table, { state, patientId: SHOWCASE, tourist: true })
  }
}

/**
 * A complete form that the route accepts. The refusal cases copy it and spoil one field each, so
 * keep it valid or they would pass for the wrong reason.
 */
const form = { userName: '李华', sex: 2, age: '40', idCard: '11010519840101002X', nation: '汉族', phone: '13800000002', address: '杭州市西湖区' }

describe('the ward record and the admission form', () => {
  it('admits by the invitation code only, and the form sets its own flag', () => {
    const { newcomer } = clients()
    expect(newcomer('GET /virtual/patient/patientInfo/getUserInfo').data).toBeNull()
    // A wrong code must not create a record; the right one follows on the same state.
    expect(newcomer('GET /virtual/patient/team/invitationCode', { code: '123456' })).toMatchObject({ code: 500, msg: '邀请码无效' })
    expect(newcomer('GET /virtual/patient/team/invitationCode', { code: '888888' }).code).toBe(200)
    // The flags, the doctor and the unknown field are sent to show that they're ignored. The
    // handler copies its own list of form fields and then sets isWriteInfo itself, so false
    // doesn't stick.
    const saved = newcomer('POST /virtual/patient/patientInfo/update', { ...form, isBuyMeal: false, isWriteInfo: false, doctorId: '3011', extra: 'x' })
    expect(saved.code).toBe(200)
    // The doctor stays empty after an invitation, whereas buying package 502 assigns one, as a
    // test below expects.
    expect(newcomer('GET /virtual/patient/patientInfo/getUserInfo').data).toMatchObject({ ...form, isBuyMeal: true, isWriteInfo: true, doctorId: '' })
  })

  // Sixteen digits fall between the accepted lengths of 15 and 18, and an address of spaces is
  // trimmed to nothing before the check.
  it.each([
    ['an empty name', { ...form, userName: '' }],
    ['a 16-digit identity number', { ...form, idCard: '1101051984010100' }],
    ['no address', { ...form, address: '  ' }]
  ])('refuses a form with %s', (_name, body) => {
    const { demo } = clients()
    expect(demo('POST /virtual/patient/patientInfo/update', body).code).toBe(500)
  })

  it('sells a package once', () => {
    const { newcomer } = clients()
    expect(newcomer('GET /virtual/patient/team/purchaseMeal', { mealId: 502 }).code).toBe(200)
    expect(newcomer('GET /virtual/patient/team/purchaseMeal', { mealId: 502 }).code).toBe(500)
    // Buying sets isBuyMeal and the doctor, but isWriteInfo waits for the admission form.
    expect(newcomer('GET /virtual/patient/patientInfo/getUserInfo').data).toMatchObject({ isBuyMeal: true, isWriteInfo: false, doctorId: '3011' })
  })
})

describe('the alarm call-back', () => {
  // The last value in each row is the expected code. Only the doctor assigned to this patient may
  // be called, so a doctor id taken from another record is refused.
  it.each([
    ['the patient own doctor', '30001', 200],
    ['another doctor', '3011', 500],
    ['no doctor', '', 500]
  ])('calls %s', (_name, doctorId, code) => {
    const { demo } = clients()
    expect(demo('POST /virtual/patient/patientInfo/createCallBack', { doctorId }).code).toBe(code)
  })
})

describe('a tourist', () => {
  // Several of these are GET routes that nevertheless change data, and marking messages as read
  // counts as a write too. A new writing route needs a row here.
  it.each([
    ['POST /virtual/patient/patientInfo/update', form],
    ['POST /virtual/patient/patientInfo/createCallBack', { doctorId: '30001' }],
    ['POST /virtual/patient/signDate/saveSignData', { signType: '4', maxValue: 72, createTime: '2026-03-07 08:05:00' }],
    ['GET /virtual/patient/signDate/deleteSign', { id: 1 }],
    ['GET /virtual/patient/team/purchaseMeal', { mealId: 501 }],
    ['GET /virtual/patient/team/invitationCode', { code: '888888' }],
    ['POST /virtual/patient/consultation/insert', { note: '复诊', consultationType: '1' }],
    ['POST /api/im/index/setXmImMessageIsRead', { friendId: '3101' }]
  ])('may not write by %s', (key, body) => {
    const { tourist } = clients()
    expect(tourist(key, body)).toMatchObject({ code: 500, msg: '游客暂无此权限' })
  })

  it('reads the showcase patient conversations whatever account it names', () => {
    const { tourist } = clients()
    // The account named in the body belongs to another patient. The answer has to follow the
    // client's own patient id instead.
    const answer = tourist('POST /api/im/patient/patientSessionList', { current: 1, size: 10, imType: 1, fromAccount: 'TV10001' })
    expect(answer.code).toBe(200)
    // The total counts all conversations, while the list holds one page of ten.
    expect(answer.data.total).toBe(25)
    expect(answer.data.list).toHaveLength(10)
  })
})

describe('saving a reading', () => {
  // Builds a blood pressure reading with both values. The given fields are spread last, so they
  // replace the defaults.
  const reading = (fields: Record<string, unknown>) => ({ signType: '6', maxValue: 130, minValue: 85, ssy_ids: 0, szy_ids: 0, createTime: '2026-03-07 23:59:59', ...fields })

  it('files a reading under the day the patient wrote, the picker short form included', () => {
    const { demo } = clients()
    // One second before midnight is the edge case: a shift in time zone would move the reading to
    // another day.
    expect(demo('POST /virtual/patient/signDate/saveSignData', reading({})).code).toBe(200)
    // The short form has no leading zeros and no seconds, yet must land on the same day as the
    // first reading.
    expect(demo('POST /virtual/patient/signDate/saveSignData', reading({ maxValue: 131, createTime: '2026-3-7 08:05' })).code).toBe(200)
    const days = demo('GET /virtual/patient/signDate/signList', { signType: '6' }).data as Array<{ dayTime: string; value: Array<{ maxValue: string; minValue: string; moonTime: string }> }>
    const day = days.find((row) => row.dayTime === '2026-03-07')
    // Numbers sent come back as strings and the time loses its seconds. The reading saved first
    // stays first, although 23:59 is later than 08:05.
    expect(day?.value.map((row) => [row.maxValue, row.minValue, row.moonTime])).toEqual([
      ['130', '85', '23:59'],
      ['131', '85', '08:05']
    ])
  })

  // The last two bodies are written out in full because they aren't blood pressure and must not
  // inherit its minValue.
  it.each([
    ['an empty value', reading({ maxValue: '' })],
    ['a value out of range', reading({ maxValue: 260 })],
    ['no diastolic value', reading({ minValue: '' })],
    ['no record time', reading({ createTime: '' })],
    ['a day that does not exist', reading({ createTime: '2026-02-30 08:00:00' })],
    ['glucose without its measuring time', { signType: '5', maxValue: '6.1', createTime: '2026-03-07 08:05:00', timeId: '' }],
    ['an unknown sign', { signType: '9', maxValue: 1, createTime: '2026-03-07 08:05:00' }]
  ])('refuses %s', (_name, body) => {
    const { demo } = clients()
    expect(demo('POST /virtual/patient/signDate/saveSignData', body).code).toBe(500)
  })

  it('has no heart-rate readings in the seed and charts nothing for it', () => {
    const { demo } = clients()
    expect(demo('GET /virtual/patient/signDate/signList', { signType: '4' }).data).toEqual([])
    // With no readings the list is an empty array but the chart data is null, so a caller has to
    // handle both.
    expect(demo('GET /virtual/patient/signDate/signData', { signType: '4' }).data).toBeNull()
  })
})

describe('the plan of the stay', () => {
  it('has a plan for today and none before the stay', () => {
    const { demo } = clients()
    // An empty date stands for today.
    const today = demo('GET /virtual/patient/manage/manageInfo', { date: '' }).data
    expect(today).toMatchObject({ vital_5: { status: {} }, vital_6: { status: { rate: 50 } } })
    // A day before the stay gives null, not an empty plan.
    expect(demo('GET /virtual/patient/manage/manageInfo', { date: '2024-03-05' }).data).toBeNull()
  })
})
