/*
 * Drives the zone, booking and login routes through a test client over one merged handler table,
 * checking response envelopes and messages. Tests about sequences, such as voting twice, reuse one
 * client so that later calls see what earlier ones stored. The booking tests pass in a state with
 * a shifted clock, which makes the comparison with today repeatable.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as login } from '../homeApi/login.ts'
import { routes as bookings } from './zone-booking.ts'
import { routes as content } from './zone-content.ts'
import { routes as group } from './zone-group.ts'

/**
 * All four route tables are merged because the visitor and profile requests are tested beside the
 * zone ones; on an equal key the later spread would win.
 */
const table: HandlerTable = { ...bookings, ...content, ...group, ...login }
const VOTE = 'GET /api/cloudsystem/zoneTopic/saveAnswerLogs'
const TOPICS = 'GET /api/cloudsystem/zoneTopic/pageList'
const BOOK = 'POST /api/cloudsystem/zoneOperation/appointment'
const VISITOR = 'GET /api/member/visitor/getJzrInfo'

/** A state whose clock reads the given Shanghai time. */
function stateAt(shanghai: string): GatewayState {
  const state = new GatewayState()
  // The offset is the distance from the real clock to the wanted moment. With +08:00 appended,
  // 2025-03-08T00:00:00 means 16:00 UTC on 7 March, whatever time zone the test machine uses.
  state.clockOffset = new Date(`${shanghai}+08:00`).getTime() - Date.now()
  return state
}

/**
 * A complete booking that is accepted on or before 2025-03-07; a test overrides just the field it
 * wants to break.
 */
const booking = (fields: Record<string, unknown> = {}) => ({ id: 4501, appointment_time: '2025-03-07', remark: '', username: '王丽', mobile: '13900000002', ...fields })

describe('topic votes', () => {
  it('takes one vote per patient and topic, for a listed answer', () => {
    const call = patientClient(table, { patientId: 10002 })
    // The unlisted answer comes first on purpose: the next call must still succeed, which shows
    // that a refused answer does not use up the patient's vote.
    expect(call(VOTE, { topicId: 4301, answerId: '随便' })).toMatchObject({ code: 500, msg: '请选择话题中的选项' })
    expect(call(VOTE, { topicId: 4301, answerId: '不考虑' })).toMatchObject({ code: 200 })
    expect(call(VOTE, { topicId: 4301, answerId: '不考虑' })).toMatchObject({ code: 500, msg: '您已参与过该话题' })
    const topic = call(TOPICS, { zoneId: 4 }).data.find((row: { id: number }) => row.id === 4301)
    // toMatchObject ignores extra object fields but requires arrays of equal length, so this also
    // fixes the number of answers at three. The middle answer's count is left unchecked.
    expect(topic).toMatchObject({ userAnswerId: '不考虑', topicDetailList: [{ answer: '会，尽快修复', nums: 1 }, { answer: '再观察一段时间' }, { answer: '不考虑', nums: 1 }] })
  })

  it('refuses a topic that does not exist', () => {
    expect(patientClient(table)(VOTE, { topicId: 1, answerId: '价格' })).toMatchObject({ code: 500, msg: '话题不存在' })
  })
})

describe('project booking', () => {
  it.each([
    [{ username: '' }, '请选择就诊人'],
    [{ mobile: '' }, '就诊人缺少联系方式'],
    [{ mobile: '1390000' }, '联系方式格式错误'],
    [{ id: 9999 }, '预约项目不存在'],
    [{ appointment_time: '' }, '请选择预约日期'],
    [{ appointment_time: '2025-3-7' }, '预约日期格式错误'],
    [{ appointment_time: '2025-03-05' }, '预约日期不能早于今天']
  ])('refuses %o', (fields, msg) => {
    // The clock stands at 6 March and the default date is 7 March, so each refusal is caused by
    // the overridden field alone. The 5 March case is one day too early.
    expect(patientClient(table, { state: stateAt('2025-03-06T10:00:00') })(BOOK, booking(fields))).toMatchObject({ code: 500, msg })
  })

  it('takes today until its last second, and refuses it once the next day has begun', () => {
    // The same booking for 7 March is sent one second before and exactly at Shanghai midnight, so
    // the comparison must be by calendar day and not by elapsed time.
    expect(patientClient(table, { state: stateAt('2025-03-07T23:59:59') })(BOOK, booking())).toMatchObject({ code: 200, msg: '预约成功' })
    expect(patientClient(table, { state: stateAt('2025-03-08T00:00:00') })(BOOK, booking())).toMatchObject({ code: 500, msg: '预约日期不能早于今天' })
  })

  it('gives the default visitor, else the first, else none', () => {
    expect(patientClient(table)(VISITOR).data).toEqual({ username: '张明', mobile: '13800000001', is_default: true })
    expect(patientClient(table, { patientId: 10002 })(VISITOR).data).toBeNull()
  })
})

describe('the zone group', () => {
  it('joins the patient to the surgery group and refuses a type with none', () => {
    const call = patientClient(table)
    expect(call('GET /api/im/patient/getTopicByZoneId', { type: 3 })).toMatchObject({ code: 200, data: 9003 })
    // Type 4 has no entry in the handler's type table, so no group is found and the request is
    // refused.
    expect(call('GET /api/im/patient/getTopicByZoneId', { type: 4 })).toMatchObject({ code: 500 })
  })
})

describe('the profile', () => {
  it.each([
    [10001, true, '内分泌代谢科'],
    [10002, false, '']
  ])('tells whether patient %i has filled in a group form', (patientId, written, depart) => {
    // The flag and the department name are checked together: a patient without a group form gets
    // an empty name, not a missing field.
    expect(patientClient(table, { patientId })('GET /api/member/patient/get').data).toMatchObject({ is_write_group_form: written, group_depart_name: depart })
  })
})
