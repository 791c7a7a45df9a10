/*
 * Drives the elderly sign routes through a patient client whose clock is set to a chosen moment.
 * One group covers saving a reading: the day it lands on and the reasons for a refusal. The other
 * saves or reads rows and checks the history, the weight chart and the wheel defaults. Every
 * client gets its own state, so readings carry over only between calls made through the same one.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './signs.ts'

const BASE = '/api/cloudsystem/signData/'

function gateway(now: Date, patientId = 10001) {
  const state = new GatewayState()
  // The offset is the distance from the real clock to the wanted moment, so it is negative for a
  // date in the past.
  state.clockOffset = now.getTime() - Date.now()
  return patientClient(routes, { state, patientId })
}

/**
 * The defaults make an acceptable reading, so a case that overrides one field fails for that field
 * alone.
 */
const glucose = (fields: Record<string, unknown> = {}) => ({ signType: '1', maxValue: 5.1, timeId: 2, timeText: '早餐后', hour: '08', minute: '30', ...fields })

describe('an elderly reading', () => {
  // 23:59 and the next minute, Shanghai time
  const lateEvening = new Date('2025-05-01T15:59:30Z')
  // Eight hours on, this is 00:00:30 on 2 May in Shanghai while the UTC date is still 1 May, so a
  // day taken from UTC would fail the last case.
  const midnight = new Date('2025-05-01T16:00:30Z')

  it.each([
    ['at 23:59, a reading of 23:59 lands on that day', lateEvening, '23', '59', 200, '2025-05-01'],
    ['at 00:00, a reading of 23:59 is later than now on the new day', midnight, '23', '59', 500, undefined],
    ['at 00:00, a reading of 00:00 lands on the new day', midnight, '00', '00', 200, '2025-05-02']
  ])('%s', (_name, now, hour, minute, code, day) => {
    const call = gateway(now)
    const answer = call(`POST ${BASE}createSign`, glucose({ hour, minute }))
    expect(answer.code).toBe(code)
    // A refused reading has no day to look for.
    if (!day) return
    const [newest] = call(`GET ${BASE}olderSignList`, { signType: 1 }).data.list
    expect(newest.date).toBe(day)
    expect(newest.voList[0]).toMatchObject({ id: answer.data, time: `${hour}:${minute}`, maxValue: 5.1 })
  })

  it.each([
    ['a value that is no number', glucose({ maxValue: 'abc' }), '血糖请输入0-30之间的数值'],
    ['a glucose value out of range', glucose({ maxValue: 31 }), '血糖请输入0-30之间的数值'],
    ['a diastolic value out of range', { signType: '2', maxValue: 150, minValue: 150, hour: '08', minute: '00' }, '低压(舒张压)请输入0-140之间的整数'],
    ['another sign', { signType: '4', maxValue: 36.5, hour: '08', minute: '00' }, '体征类型错误']
  ])('refuses %s with the message of the check', (_name, body, msg) => {
    expect(gateway(lateEvening)(`POST ${BASE}createSign`, body)).toMatchObject({ code: 500, msg })
  })

  it('asks a patient without body data for it before a weight (code 101)', () => {
    // Both calls send the same weight; only the patient differs, so the 101 comes from the absent
    // body data and not from the value.
    expect(gateway(lateEvening, 10002)(`POST ${BASE}createSign`, { signType: 3, maxValue: '65.50', hour: '08', minute: '00' }).code).toBe(101)
    expect(gateway(lateEvening)(`POST ${BASE}createSign`, { signType: 3, maxValue: '65.50', hour: '08', minute: '00' }).code).toBe(200)
  })
})

describe('the elderly history', () => {
  const now = new Date('2025-05-10T02:00:00Z')

  it('groups the own readings by day, newest first, with the status, the diastolic value and the BMI', () => {
    const call = gateway(now)
    const saved = call(`POST ${BASE}createSign`, { signType: '2', maxValue: 185, minValue: 95, hour: '09', minute: '59' }).data
    call(`POST ${BASE}createSign`, { signType: 3, maxValue: '65.05', hour: '09', minute: '59' })
    const pressure = call(`GET ${BASE}olderSignList`, { signType: 2 }).data.list
    expect(pressure[0].date).toBe('2025-05-10')
    expect(pressure[0].voList[0]).toEqual({ id: saved, time: '09:59', maxValue: 185, minValue: 95, status: '重度', bmi: '' })
    const days = pressure.map((day: { date: string }) => day.date)
    // Dates written year first sort as text in time order. The copy matters because sort and
    // reverse change the array they are called on.
    expect(days).toEqual([...days].sort().reverse())
    const weight = call(`GET ${BASE}olderSignList`, { signType: 3 }).data.list[0].voList[0]
    // The weight was sent as text and comes back as a number.
    expect(weight).toMatchObject({ maxValue: 65.05, bmi: 22 })
    expect(gateway(now, 10003)(`GET ${BASE}olderSignList`, { signType: 2 }).data.list).toEqual([])
  })

  it('charts the weights oldest first', () => {
    const points = gateway(now)(`GET ${BASE}weightStatisticsChart`).data as Array<{ time: string }>
    expect(points.length).toBeGreaterThan(3)
    expect(points.map((point) => point.time)).toEqual(points.map((point) => point.time).sort())
  })

  it('offers the wheel defaults', () => {
    const call = gateway(now)
    const pressure = call(`GET ${BASE}defaultValue`, { type: 2 }).data
    // The defaults are positions, not pressures: the list starts at 40, so 120 sits at position 80
    // and 80 at position 40.
    expect(pressure.list_ssy[pressure.default_max_value].value).toBe(120)
    expect(pressure.list_ssy[pressure.default_min_value].value).toBe(80)
    expect(call(`GET ${BASE}defaultValue`, { type: 3 }).data).toEqual({ default_value: '65.50' })
  })
})
