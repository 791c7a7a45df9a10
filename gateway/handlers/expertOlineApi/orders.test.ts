/*
 * Tests number sources, bookings and the doctor list through the route tables, with the clock set
 * to a known Sunday morning in Shanghai. Each test builds a new gateway state, so a booking in one
 * can't use up a slot in another. Within a test, two patients' clients share that state, and the
 * week is read again after each step to see whether the free slots changed.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as visitors } from '../myApi/visitors.ts'
import { routes as doctors } from './doctors.ts'
import { routes as orders } from './orders.ts'

/**
 * The booking tests need slots, orders and visitors together, so the three tables are merged for
 * one client.
 */
const table = { ...doctors, ...orders, ...visitors }
/**
 * The expected dates, weekday names and slot ids below depend on this moment; changing it means
 * changing them too.
 */
const NOW = new Date('2025-12-28T09:00:00+08:00')

function hospital() {
  const state = new GatewayState()
  // Shifts the state's clock by the gap between the real time and NOW, so the tests don't depend
  // on the day they run.
  state.clockOffset = NOW.getTime() - Date.now()
  const demo = patientClient(table, { state, patientId: 10001 })
  const other = patientClient(table, { state, patientId: 10004 })
  // A function rather than a value, because the free counts must be fetched anew after each
  // booking or cancelling.
  const week = () => demo('GET /out/appointment/webservice/GetNumberSource', { deptId: 'NFM', doctorId: 'D1001' }).data
  return { state, demo, other, week }
}

/**
 * The time, department, hospital and address are deliberately false: a booking has to take its
 * details from the slot, whatever the form says.
 */
const booking = (numberNo: string, visitorId: number | string = 1) => ({
  visitorId,
  consultType: 1,
  numberNo,
  appointmentTime: '2000-01-01 00:00:00',
  departCode: 'FAKE',
  hospitalName: 'x',
  apptAddress: 'x'
})

describe('number sources', () => {
  it('give seven days from Shanghai today, with the free slots of each half-day', () => {
    const days = hospital().week()
    expect(days.map((day: { sourceDate: string; weekDate: string }) => `${day.weekDate} ${day.sourceDate}`)).toEqual([
      '周日 12-28',
      '周一 12-29',
      '周二 12-30',
      '周三 12-31',
      '周四 01-01',
      '周五 01-02',
      '周六 01-03'
    ])
    // Morning, afternoon and total for the first three days, the total being the sum: 8 + 7 = 15
    // on Tuesday.
    expect(days.slice(0, 3).map((day: { amNum: number; pmNum: number; totalNum: number }) => [day.amNum, day.pmNum, day.totalNum])).toEqual([
      [0, 0, 0],
      [0, 3, 3],
      [8, 7, 15]
    ])
    // Characters 11 to 15 of the start time are hours and minutes. Seven half-hour starts agree
    // with the afternoon count of 7 above.
    expect(days[2].sourceList.PM.map((slot: { sourceStartDatetime: string }) => slot.sourceStartDatetime.slice(11, 16))).toEqual([
      '14:00',
      '14:30',
      '15:00',
      '15:30',
      '16:00',
      '16:30',
      '17:00'
    ])
  })

  it('answer no days for a doctor asked under another department', () => {
    const { demo } = hospital()
    expect(demo('GET /out/appointment/webservice/GetNumberSource', { deptId: 'XHNK', doctorId: 'D1001' }).data).toEqual([])
  })
})

describe('a booking', () => {
  it('takes its time and department from the slot, and holds the slot until cancelled', () => {
    const { demo, week } = hospital()
    // Day 2 is Tuesday 12-30 and the second afternoon slot starts at 14:30.
    const slot = week()[2].sourceList.PM[1]
    const booked = demo('POST /api/member/doctorExpert/appointment', booking(slot.numberSrcId))
    expect(booked.code).toBe(200)
    expect(booked.data).toMatchObject({ appointmentTime: slot.sourceStartDatetime, apptAddress: '内分泌科', consultType: '1', patientName: '张明' })
    expect(week()[2].pmNum).toBe(6)
    // A different visitor asks for the same slot, which shows that the slot itself is taken. The
    // free count goes from 7 to 6 and back to 7 on cancelling.
    expect(demo('POST /api/member/doctorExpert/appointment', booking(slot.numberSrcId, 2))).toMatchObject({ code: 500, msg: '该号源已被预约' })
    expect(demo('GET /api/member/doctorExpert/cancelOrder', { id: booked.data.id }).code).toBe(200)
    expect(week()[2].pmNum).toBe(7)
  })

  // Each form gets the id of a free slot, so the rows that use it fail for the visitor or the kind
  // alone; the others put their own slot id in its place.
  it.each([
    ['a visitor of another patient', (id: string) => booking(id, 5), '就诊人不存在'],
    ['an unknown visitor', (id: string) => booking(id, 999), '就诊人不存在'],
    ['a slot id that names no slot', () => booking('D1001-20251230-PM-1900'), '号源不存在'],
    ['a made-up slot id', () => booking('../../etc'), '号源不存在'],
    ['a slot of a past day', () => booking('D1001-20251227-PM-1400'), '号源已过期'],
    ['an online consultation', (id: string) => ({ ...booking(id), consultType: 2 }), '暂不支持该预约类型']
  ])('refuses %s', (_name, form, msg) => {
    const { demo, week } = hospital()
    const answer = demo('POST /api/member/doctorExpert/appointment', form(week()[2].sourceList.PM[0].numberSrcId))
    expect(answer).toMatchObject({ code: 500, msg })
    // A refused booking must leave the slot free, so the count is still 7.
    expect(week()[2].pmNum).toBe(7)
  })

  it('is cancelled, listed and shown only for its own patient', () => {
    const { demo, other } = hospital()
    // The other patient gets "not found" rather than "forbidden" on all three routes.
    for (const key of ['GET /api/member/doctorExpert/cancelOrder', 'GET /api/member/doctorExpert/getMyOrderDetail', 'GET /api/member/doctorExpert/getWaitText']) {
      expect(other(key, { id: 5003 })).toMatchObject({ code: 500, msg: '订单不存在' })
    }
    expect(other('GET /api/member/doctorExpert/getMyOrderList', { current: 1, size: 10, consultType: '0' }).data.list).toEqual([])
    expect(demo('GET /api/member/doctorExpert/getMyOrderList', { current: 1, size: 10, consultType: '0' }).data.list).toHaveLength(6)
  })

  it('confirms only the patient own visitor', () => {
    const { demo, week } = hospital()
    const numberSrcId = week()[2].sourceList.PM[0].numberSrcId
    // The same slot is asked for twice, so only the visitor decides: 5 is refused and 2 is shown
    // with full details.
    expect(demo('GET /api/member/doctorExpert/getAppointmentSurePageInfo', { numberSrcId, visitorId: 5 }).code).toBe(500)
    expect(demo('GET /api/member/doctorExpert/getAppointmentSurePageInfo', { numberSrcId, visitorId: 2 }).data.visitorInfo).toEqual({
      visitorId: 2,
      visitorName: '王丽',
      visitorIdCard: '330106197809232286',
      visitorPhone: '13900000002'
    })
  })
})

describe('the doctor list', () => {
  const names = (answer: { data: { doctorName: string }[] }) => answer.data.map((row) => row.doctorName)
  // Blank criteria stand in for an untouched search form, and each case overrides just the ones it
  // tests.
  const list = (criteria: Record<string, string>) =>
    names(hospital().demo('GET /api/member/doctorExpert/getRecommendDoctorExpert', { current: 1, size: 10, keyWords: '', dept_name: '', disease: '', visit_time: '', number_source: '', ...criteria }))

  it.each([
    ['every doctor without criteria', {}, ['王建国', '李淑芬', '陈立', '周敏', '赵海', '孙悦']],
    ['a keyword in a name', { keyWords: '李' }, ['李淑芬']],
    ['a keyword in a department', { keyWords: '消化' }, ['陈立', '周敏']],
    ['a department id', { dept_name: '103' }, ['赵海', '孙悦']],
    ['a date of the week', { visit_time: '2025-12-31' }, ['王建国', '李淑芬', '赵海']],
    ['a weekday text', { visit_time: '周三' }, ['王建国', '李淑芬', '赵海']],
    ['a date outside the week', { visit_time: '2026-02-01' }, []],
    ['doctors with sources', { number_source: '1' }, ['王建国', '李淑芬', '陈立', '赵海', '孙悦']],
    ['doctors without sources', { number_source: '2' }, ['周敏']],
    ['most consultations first', { sort: '2', dept_name: '101' }, ['王建国', '李淑芬']]
  ])('filters by %s', (_name, criteria, expected) => {
    // toEqual compares order as well, so the unsorted cases also fix the order in which doctors
    // are listed.
    expect(list(criteria as Record<string, string>)).toEqual(expected)
  })
})
