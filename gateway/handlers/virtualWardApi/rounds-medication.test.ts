/*
 * Tests ward rounds, medication records and devices together, through one table merged from three
 * route files. The demo patient has the seeded rounds and devices, the showcase patient serves as
 * the other party in the ownership checks, and the tourist carries the showcase patient's id. The
 * three clients of a test share one state, while each test starts from fresh seeds.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { shanghaiDay } from '../../shanghai.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as devices } from './devices.ts'
import { routes as rounds } from './rounds.ts'
import { routes as tellInfo } from './tell-info.ts'

/**
 * A key present in two of the tables would be served by the later one.
 */
const table: HandlerTable = { ...rounds, ...tellInfo, ...devices }
const DEMO = 10001
const SHOWCASE = 10005
// the seeded records end on the gateway's own day
const TODAY = shanghaiDay(new GatewayState().now())

function clients() {
  const state = new GatewayState()
  return {
    demo: patientClient(table, { state, patientId: DEMO }),
    showcase: patientClient(table, { state, patientId: SHOWCASE }),
    tourist: patientClient(table, { state, patientId: SHOWCASE, tourist: true })
  }
}

describe('ward rounds', () => {
  it('pages the 25 rounds of the demo patient as 10, 10 and 5, some not yet held', () => {
    const { demo } = clients()
    // Reads all three pages in one go, so the sizes must add up to the total of 25 that every page
    // reports.
    const pages = [1, 2, 3].map((current) => demo('GET /virtual/patient/appoint/appointList', { current, size: 10 }).data)
    expect(pages.map((page) => page.list.length)).toEqual([10, 10, 5])
    expect(pages.every((page) => page.total === 25)).toBe(true)
    expect(pages[0].list.filter((row: { startTime: string }) => row.startTime === '').length).toBeGreaterThan(0)
  })

  it('keeps the statuses of the requests, one refusal with its reason', () => {
    const { demo } = clients()
    const { list } = demo('GET /virtual/patient/appoint/patientAppointment', { current: 1, size: 10 }).data
    // Sorted first, so the check fixes which statuses occur and how often, not their order in the
    // list.
    expect(list.map((row: { appointStatusName: string }) => row.appointStatusName).sort()).toEqual(['', '1', '1', '2', '9'])
    expect(list.filter((row: { checkNote: string }) => row.checkNote)).toHaveLength(1)
  })

  it('puts a new request first, waiting, and shows it to its own patient only', () => {
    const { demo, showcase } = clients()
    // This is the accepted form: month and day without leading zeros, hours and minutes with them.
    const sent = demo('POST /virtual/patient/appoint/insert', { appointType: 1, createTime: '2024-3-5 08:05', cause: '血糖偏高', note: '' })
    expect(sent.code).toBe(200)
    const [first] = demo('GET /virtual/patient/appoint/patientAppointment', { current: 1, size: 10 }).data.list
    // A waiting request has an empty status, and the time sent as `createTime` comes back as
    // `auditTime`.
    expect(first).toMatchObject({ appointStatusName: '', cause: '血糖偏高', note: '', auditTime: '2024-3-5 08:05', checkNote: '' })
    expect(showcase('GET /virtual/patient/appoint/patientAppointment', { current: 1, size: 10 }).data.list.some((row: { cause: string }) => row.cause === '血糖偏高')).toBe(false)
  })

  // '2024-2-30 08:05' has the right shape and must fail as a date, since February 2024 ends on the
  // 29th. The form '2024-03-05 8:05' pads the wrong parts.
  it.each([
    ['no time', { createTime: '', cause: '血糖偏高' }, '请选择预约时间'],
    ['a time of another form', { createTime: '2024-03-05 8:05', cause: '血糖偏高' }, '请选择预约时间'],
    ['a day that does not exist', { createTime: '2024-2-30 08:05', cause: '血糖偏高' }, '请选择预约时间'],
    ['a blank reason', { createTime: '2024-3-5 08:05', cause: '  ' }, '请选择查房原因']
  ])('refuses a request with %s', (_name, body, msg) => {
    const { demo } = clients()
    // The body is spread last, so each case overrides only the fields it names.
    expect(demo('POST /virtual/patient/appoint/insert', { appointType: 1, note: '', ...body })).toMatchObject({ code: 500, msg })
  })

  it('refuses a tourist request', () => {
    const { tourist } = clients()
    expect(tourist('POST /virtual/patient/appoint/insert', { appointType: 1, createTime: '2024-3-5 08:05', cause: '血糖偏高', note: '' })).toMatchObject({ code: 500, msg: '游客暂无此权限' })
  })
})

describe('medication execution', () => {
  // The name sent differs from that of order 801 on purpose: the stored record must take the
  // order's name.
  const record = { tellInfoId: 801, medicineName: '别的药', image: '/x.png', dateTime: TODAY, medicineTime: '08:05' }

  it('records a drug of the orders under its day, on top, with the order own name', () => {
    const { demo } = clients()
    expect(demo('GET /virtual/patient/tellInfo/tellInfo', { id: 801 }).data).toMatchObject({ id: 801, name: '二甲双胍缓释片', rate: '每日两次', method: '口服' })
    expect(demo('POST /virtual/patient/tellInfo/insert', record).code).toBe(200)
    // The first group is the latest day, so a record dated today has to appear in it.
    const [day] = demo('GET /virtual/patient/tellInfo/medicationsList').data
    expect(day).toMatchObject({ dateTime: TODAY, userInfoList: [{ medicineName: '二甲双胍缓释片', dateTime: '08:05' }] })
  })

  // Each case spoils one field of a valid record, so the message shows which check refused it.
  // '24:00' lies just past the last minute of the clock, 23:59.
  it.each([
    ['an unknown drug', { ...record, tellInfoId: 999 }, '医嘱不存在'],
    ['no day', { ...record, dateTime: '' }, '请选择服药日期'],
    ['no time', { ...record, medicineTime: '' }, '请选择服药时间'],
    ['a time off the clock', { ...record, medicineTime: '24:00' }, '请选择服药时间']
  ])('refuses a record with %s', (_name, body, msg) => {
    const { demo } = clients()
    expect(demo('POST /virtual/patient/tellInfo/insert', body)).toMatchObject({ code: 500, msg })
  })

  it('deletes only the patient own entries, never as a tourist', () => {
    const { demo, showcase, tourist } = clients()
    const ownId = demo('GET /virtual/patient/tellInfo/medicationsList').data[0].userInfoList[0].id
    // Ids are read from the lists instead of written down, so the test does not hang on the seeds'
    // numbering.
    const showcaseId = showcase('GET /virtual/patient/tellInfo/medicationsList').data[0].userInfoList[0].id
    expect(demo('GET /virtual/patient/tellInfo/delete', { ids: showcaseId }).code).toBe(500)
    // The tourist has the same patient id as the showcase client, so the entry counts as its own
    // and only the tourist check can refuse it.
    expect(tourist('GET /virtual/patient/tellInfo/delete', { ids: showcaseId })).toMatchObject({ code: 500, msg: '游客暂无此权限' })
    expect(tourist('POST /virtual/patient/tellInfo/insert', record)).toMatchObject({ code: 500, msg: '游客暂无此权限' })
    expect(demo('GET /virtual/patient/tellInfo/delete', { ids: ownId }).code).toBe(200)
    // Flattens the entries of all days, so the deleted id is looked for everywhere and not just in
    // the first group.
    const left = demo('GET /virtual/patient/tellInfo/medicationsList').data.flatMap((day: { userInfoList: Array<{ id: number }> }) => day.userInfoList.map((entry) => entry.id))
    expect(left).not.toContain(ownId)
  })
})

describe('devices', () => {
  it('lists the catalogue for everyone and the devices in use of the demo patient only', () => {
    const { demo, showcase } = clients()
    expect(demo('GET /virtual/patient/device/deviceList').data.length).toBeGreaterThan(1)
    expect(demo('GET /virtual/patient/device/myDeviceList').data.map((row: { name: string }) => row.name)).toEqual(['三诺安稳+血糖仪', '欧姆龙上臂式电子血压计'])
    // No devices in use gives an empty list, not a failure.
    expect(showcase('GET /virtual/patient/device/myDeviceList').data).toEqual([])
  })
})
