/*
 * Drives the drink and drinking-target routes through two patient clients that share one
 * GatewayState, rebuilt before each test so that saves and deletes don't leak between tests.
 * Sharing the state lets a test try one patient's record id or target as the other. The expected
 * values lean on the seed: four drinks today and a target of 2000 for the demo patient, and no
 * target for patient 10002.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './drinks.ts'
import { routes as planTab } from './plan-tab.ts'

/**
 * Months count from zero, so 2 is March and the day matches the '2025-03-12' that the saves send.
 */
const NOW = new Date(2025, 2, 12, 16, 0, 0)
const BASE = '/api/cloudsystem/drinkRecord/'

function gateway() {
  const state = new GatewayState()
  // Shifts the state's clock to NOW. Without it the real date would decide which seeded rows are
  // today's and which saves lie in the future.
  state.clockOffset = NOW.getTime() - Date.now()
  // Only the demo client gets the plan tab routes, because only its test reads the water card.
  return { state, demo: patientClient({ ...routes, ...planTab }, { state }), other: patientClient(routes, { state, patientId: 10002 }) }
}

describe('drinks', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))

  it('lists today latest first and counts a saved drink on the plan tab', () => {
    const before = client.demo(`GET ${BASE}getDrinkList`).data
    expect(before.map((row: { time: string }) => row.time)).toEqual(['14:20', '11:50', '09:40', '07:30'])
    expect(client.demo(`POST ${BASE}save`, { date: '2025-03-12', time: '15:10', drinkValue: '250' })).toMatchObject({ code: 200 })
    expect(client.demo(`GET ${BASE}getDrinkList`).data[0]).toMatchObject({ time: '15:10', drinkValue: 250, unit: 'ml' })
    const water = client.demo('GET /api/cloudsystem/loseWeight/patientNewInfo').data.find((card: { name: string }) => card.name === '喝水')
    // The seeded drinks of today add up to 1200, and the saved 250 makes 1450. The card carries it
    // as text, the statistic below as a number.
    expect(water.value).toBe('1450')
    expect(client.demo(`GET ${BASE}drinkStatistic`).data.pop()).toEqual({ dateTime: '2025-03-12', sunCount: 1450 })
  })

  it.each([
    ['more than 3000 ml', { drinkValue: 3001 }, '喝水量请输入0-3000之间的整数'],
    ['a part of a millilitre', { drinkValue: '20.5' }, '喝水量请输入0-3000之间的整数'],
    ['a day after today', { date: '2025-03-13' }, '选择日期不能大于当前时间'],
    ['a time that is no clock time', { time: '25:00' }, '请选择时间']
  ])('refuses %s', (_name, fields, msg) => {
    // The case's fields are spread last, so each case spoils exactly one value of an otherwise
    // valid save.
    expect(client.demo(`POST ${BASE}save`, { date: '2025-03-12', time: '15:10', drinkValue: 200, ...fields })).toMatchObject({ code: 500, msg })
    expect(client.demo(`GET ${BASE}getDrinkList`).data).toHaveLength(4)
  })

  it('accepts 0 ml and 3000 ml', () => {
    for (const drinkValue of [0, 3000]) expect(client.demo(`POST ${BASE}save`, { date: '2025-03-12', time: '15:10', drinkValue }).code).toBe(200)
  })

  it('deletes only the token patient’s drink', () => {
    const [latest] = client.demo(`GET ${BASE}getDrinkList`).data
    // Another patient's drink gets the same answer as an id that doesn't exist.
    expect(client.other(`GET ${BASE}delete`, { id: latest.id })).toMatchObject({ code: 500, msg: '记录不存在' })
    expect(client.demo(`GET ${BASE}delete`, { id: latest.id }).code).toBe(200)
    expect(client.demo(`GET ${BASE}getDrinkList`).data).toHaveLength(3)
  })
})

describe('the drinking target', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))
  const TARGET = '/api/cloudsystem/drinkTarge/'

  it('is made on the first update of a patient without one', () => {
    expect(client.other(`GET ${TARGET}get`).data).toBeNull()
    expect(client.other(`POST ${TARGET}update`, { patientId: 10002, targetValue: 1500 }).code).toBe(200)
    expect(client.other(`GET ${TARGET}get`).data).toMatchObject({ patientId: 10002, targetValue: 1500 })
  })

  it.each([
    ['another patient’s target', { patientId: 10002, targetValue: 1500 }, 403],
    ['a target under the options', { targetValue: 1100 }, 500],
    ['a target over the options', { targetValue: 4100 }, 500]
  ])('refuses %s', (_name, fields, code) => {
    // In the 403 case 1500 is within the allowed range, so only the foreign patientId can cause
    // the refusal.
    expect(client.demo(`POST ${TARGET}update`, fields).code).toBe(code)
    expect(client.demo(`GET ${TARGET}get`).data.targetValue).toBe(2000)
  })
})
