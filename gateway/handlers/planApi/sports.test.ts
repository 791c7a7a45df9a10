/*
 * Drives the sport routes through two patients' clients that share one gateway state, so a test
 * can check both what a patient's own call changes and that the other patient cannot reach it.
 * Each test starts from a new state with the clock moved to a fixed evening, because the expected
 * totals and ids depend on the seeded rows and on which day counts as today.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as planTab } from './plan-tab.ts'
import { routes } from './sports.ts'

const NOW = new Date(2025, 2, 12, 20, 0, 0)
const BASE = '/api/cloudsystem/userSport/'

function gateway() {
  const state = new GatewayState()
  // Shifts the state's clock by the distance from the real time to NOW, which keeps 2025-03-12 as
  // today whenever the tests run.
  state.clockOffset = NOW.getTime() - Date.now()
  return { state, demo: patientClient({ ...routes, ...planTab }, { state }), other: patientClient(routes, { state, patientId: 10002 }) }
}

/**
 * A save that passes every check; a test overrides just the field it is about.
 */
const record = (fields: Record<string, unknown> = {}) => ({ id: '', sportId: 2, date: '2025-03-12', hour: '19', minute: '05', valueList: ['45'], duration: 45, ...fields })
// the delete's body is the bare list of ids
const idList = (...values: unknown[]) => values as unknown as Record<string, unknown>
/**
 * Reads the ids in the order the patient sees, so the same helper checks both membership and
 * sorting.
 */
const ids = (client: ReturnType<typeof gateway>['demo']) => client(`GET ${BASE}sportList`).data.map((sport: { id: number }) => sport.id)

describe('sport records', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))

  it('works out the kcal from the sport, whatever the request says, and adds them to the day and the plan tab', () => {
    const before = client.demo(`GET ${BASE}sportData`, { date: '2025-03-12' }).data
    expect(before).toMatchObject({ sumheat: 320, currentDuration: 55, finishTarget: 60 })
    const saved = client.demo(`POST ${BASE}insert`, record({ calory: 9999 }))
    expect(saved.code).toBe(200)
    // 360 kcal over 45 minutes is 8 per minute for sport 2; the 9999 sent is never read. Hour 19
    // falls in the last period, 晚上.
    expect(client.demo(`GET ${BASE}detail`, { id: saved.data }).data).toMatchObject({ calory: 360, duration: 45, sportName: '慢跑', time: '晚上' })
    const day = client.demo(`GET ${BASE}sportData`, { date: '2025-03-12' }).data
    // `sumDuration` is a percentage of the 60-minute target, capped at 100: 55 + 45 = 100 minutes
    // would be 167. `sumheat` is 320 + 360.
    expect(day).toMatchObject({ sumheat: 680, currentDuration: 100, sumDuration: 100 })
    const card = client.demo('GET /api/cloudsystem/loseWeight/patientNewInfo').data.find((item: { name: string }) => item.name === '运动')
    expect(card.value).toBe('680')
  })

  // Each row breaks one field only, since `readRecord` answers with the first check that fails.
  // 201 is the first whole number over the limit.
  it.each([
    ['more than 200 minutes', { duration: 201 }, '运动时长请输入0-200之间的整数'],
    ['a sport the patient does not have', { sportId: 999 }, '请选择运动类型'],
    ['a day after today', { date: '2025-03-13' }, '选择日期不能大于当前时间']
  ])('refuses %s', (_name, fields, msg) => {
    expect(client.demo(`POST ${BASE}insert`, record(fields))).toMatchObject({ code: 500, msg })
  })

  it('replaces a record’s photos, so a repeated call stores them once, and refuses another patient’s record', () => {
    const [first] = client.demo(`GET ${BASE}sportData`, { date: '2025-03-12' }).data.userSports
    const photos = { id: first.id, takePhotoUrl: '/upload/p1.jpg,/upload/p2.jpg' }
    expect(client.other(`POST ${BASE}updateTakePhoto`, photos).code).toBe(500)
    client.demo(`POST ${BASE}updateTakePhoto`, photos)
    client.demo(`POST ${BASE}updateTakePhoto`, photos)
    expect(client.demo(`GET ${BASE}detail`, { id: first.id }).data.takePhotoUrl).toBe('/upload/p1.jpg,/upload/p2.jpg')
  })
})

describe('sport types and their order', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))

  it('keeps a permutation of the patient’s types and forgets it on reset', () => {
    // 101 is the demo patient's own sport and follows the catalogue; the other patient's list ends
    // at 6.
    expect(ids(client.demo)).toEqual([1, 2, 3, 4, 5, 6, 101])
    expect(client.demo(`GET ${BASE}setSort`, { ids: '3,2,1,4,5,6,101' }).code).toBe(200)
    expect(ids(client.demo)).toEqual([3, 2, 1, 4, 5, 6, 101])
    expect(ids(client.other)).toEqual([1, 2, 3, 4, 5, 6])
    client.demo(`GET ${BASE}resetSort`)
    expect(ids(client.demo)).toEqual([1, 2, 3, 4, 5, 6, 101])
  })

  // The repeated 3 keeps the length at seven, so only the duplicate check catches it; 999 passes
  // both length and uniqueness and fails as an unknown id.
  it.each([
    ['a type missing', '3,2,1,4,5,6'],
    ['a type twice', '3,3,1,4,5,6,101'],
    ['another patient’s type', '3,2,1,4,5,6,999'],
    ['nothing', '']
  ])('refuses an order with %s', (_name, order) => {
    expect(client.demo(`GET ${BASE}setSort`, { ids: order }).code).toBe(500)
    // The order is stored only after the whole list has been checked, so a refusal leaves the
    // default in place.
    expect(ids(client.demo)).toEqual([1, 2, 3, 4, 5, 6, 101])
  })

  it('adds an own sport last and deletes only the patient’s own sports', () => {
    const added = client.other('POST /api/cloudsystem/sportUserManage/insert', { sportName: '太极拳', sportCalorie: 30, sportIcon: '' })
    expect(added.code).toBe(200)
    expect(client.other(`GET ${BASE}sportList`).data.pop()).toMatchObject({ id: added.data, sportName: '太极拳', sportLabel: 'patient', sportIcon: '/upload/sport/default.png' })
    // The refused deletes come first and must remove nothing, or the last delete would fail. They
    // cover another patient's sport, a catalogue sport and a body that is not a list.
    expect(client.demo('POST /api/cloudsystem/sportUserManage/delete', idList(added.data)).code).toBe(500)
    expect(client.other('POST /api/cloudsystem/sportUserManage/delete', idList(1)).code).toBe(500)
    expect(client.other('POST /api/cloudsystem/sportUserManage/delete', { id: added.data }).code).toBe(500)
    expect(client.other('POST /api/cloudsystem/sportUserManage/delete', idList(added.data)).code).toBe(200)
    expect(ids(client.other)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('refuses an own sport without a name', () => {
    // The name is trimmed before the check, so blanks alone count as empty.
    expect(client.demo('POST /api/cloudsystem/sportUserManage/insert', { sportName: '  ', sportCalorie: 30 })).toMatchObject({ code: 500, msg: '请输入运动名称' })
  })
})
