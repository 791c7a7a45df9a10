/*
 * Checks the sign routes end to end: saving, editing and deleting readings, the day, month and
 * detail views, the statistics and the sleep rules. Every case builds its own gateway with a set
 * clock, so seeded rows fall on known dates and changes do not leak between cases. Two clients for
 * different patients share that state, which is how the ownership rules are tested. Refusals are
 * told by code 500 and often by their exact message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as bodyRoutes } from './body.ts'
import { routes } from './sign-data.ts'

const BASE = '/api/cloudsystem/signData/'
// a Wednesday morning in Shanghai
const NOW = new Date(2025, 2, 12, 10, 0, 0)

function gateway(now = NOW) {
  const state = new GatewayState()
  // Seeding and the checks against future times both use the gateway's clock, so the expected
  // March dates hold on whatever day the tests run.
  state.clockOffset = now.getTime() - Date.now()
  // Both clients work on the same rows; they differ in the patient they speak for, `other` being
  // patient 10002.
  return { state, demo: patientClient(routes, { state }), other: patientClient(routes, { state, patientId: 10002 }) }
}

/**
 * A valid fasting glucose reading at 08:30, before the 10:00 clock. Cases override single fields,
 * so a refusal points to the field that was changed.
 */
const reading = (fields: Record<string, unknown> = {}) => ({
  id: '',
  timeId: 0,
  signType: '1',
  date: '2025-03-12',
  hour: '08',
  minute: '30',
  valueList: ['7'],
  maxValue: 7,
  ...fields
})

describe('saving a reading', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))

  it('stores a new reading for the token patient and lists it on its day with its status', () => {
    const saved = client.other(`POST ${BASE}insert`, reading())
    expect(saved).toMatchObject({ code: 200 })
    const day = client.other(`GET ${BASE}currentSigns`, { signType: '1', date: '2025-03-12', id: '' }).data
    // The exact list also shows that patient 10002 starts this day without glucose readings.
    expect(day.list).toEqual([{ id: saved.data, time: '08:30 空腹', maxValue: 7, minValue: '', status: '高血糖' }])
    // For the demo patient the id of another patient's reading does not exist.
    expect(client.demo(`GET ${BASE}detail`, { id: saved.data }).code).toBe(500)
  })

  // Each row breaks one rule of an otherwise valid reading. The clock stands at 10:00, so 10:01 is
  // the first minute refused, and 30 February fails although it has the right shape.
  it.each([
    ['a missing day', { date: '' }, '请选择测量日期'],
    ['a day that does not exist', { date: '2025-02-30' }, '请选择测量日期'],
    ['tomorrow', { date: '2025-03-13' }, '选择日期不能大于当前时间'],
    ['a later minute today', { hour: '10', minute: '01' }, '选择日期不能大于当前时间'],
    ['glucose over 30', { maxValue: 30.5 }, '血糖请输入0-30之间的数值'],
    ['a diastolic pressure over 140', { signType: '2', maxValue: 120, minValue: 805 }, '低压(舒张压)请输入0-140之间的整数'],
    ['a heart rate with a decimal', { signType: '6', maxValue: 72.5 }, '心率请输入0-200之间的整数'],
    ['an unknown measuring time', { timeId: 9 }, '请选择测量时间'],
    ['an unknown sign', { signType: '9' }, '体征类型错误']
  ])('refuses %s', (_name, fields, msg) => {
    const before = client.demo(`GET ${BASE}currentSigns`, { signType: '1', date: '2025-03-12' }).data.list.length
    expect(client.demo(`POST ${BASE}insert`, reading(fields))).toMatchObject({ code: 500, msg })
    // An unchanged length shows that the refused reading was not stored.
    expect(client.demo(`GET ${BASE}currentSigns`, { signType: '1', date: '2025-03-12' }).data.list).toHaveLength(before)
  })

  it('updates its own reading by id and refuses another patient the same id', () => {
    const stored = client.demo(`GET ${BASE}detail`, { signType: '1', date: '2025-03-11', id: '' }).data
    // The other patient sends a complete and valid reading, so it is the lookup among its own rows
    // that refuses it.
    expect(client.other(`POST ${BASE}insert`, { ...stored, maxValue: 5 })).toMatchObject({ code: 500, msg: '记录不存在' })
    expect(client.demo(`POST ${BASE}insert`, { ...stored, maxValue: 5.5, timeId: 2 })).toMatchObject({ code: 200, data: stored.id })
    expect(client.demo(`GET ${BASE}detail`, { id: stored.id }).data).toMatchObject({ maxValue: 5.5, timeId: 2, status: '正常' })
  })

  it('deletes only its own readings', () => {
    const stored = client.demo(`GET ${BASE}detail`, { signType: '2', date: '2025-03-10' }).data
    expect(client.other(`GET ${BASE}delete`, { id: stored.id }).code).toBe(500)
    expect(client.demo(`GET ${BASE}delete`, { id: stored.id }).code).toBe(200)
    // The deleted pressure reading was the day's only one, so the day now answers null and not an
    // error.
    expect(client.demo(`GET ${BASE}detail`, { signType: '2', date: '2025-03-10' }).data).toBeNull()
  })
})

describe('reading a reading', () => {
  it('picks the day latest without an id, with its sign name, unit and advice', () => {
    const { demo } = gateway()
    const latest = demo(`GET ${BASE}detail`, { signType: '6', date: '2025-03-08', id: '' }).data
    expect(latest).toMatchObject({ signType: '6', signTypeText: '心率', unit: '次/分', date: '2025-03-08', status: '过低', maxValue: 56 })
    expect(latest.advice).toContain('心率偏慢')
    // The owner's id must stay out of the answer.
    expect(latest.patientId).toBeUndefined()
    // A day without readings is a success with null, unlike an unknown id, which fails.
    expect(demo(`GET ${BASE}detail`, { signType: '6', date: '2025-03-20', id: '' }).data).toBeNull()
  })

  it('rates weight by the height of the body record', () => {
    const { state, demo } = gateway()
    const weight = () => demo(`GET ${BASE}detail`, { signType: '3', date: '2025-03-09' }).data.status
    expect(weight()).toBe('超重')
    // The body record is changed in the same state while the reading is left alone. The new status
    // shows that it is worked out at each request and not stored with the row.
    patientClient(bodyRoutes, { state })('POST /api/cloudsystem/planBody/update', { height: 190, weight: 78 })
    expect(weight()).toBe('正常')
  })
})

describe('the month calendar', () => {
  it('marks each day of the month by the sign', () => {
    const { demo } = gateway()
    const marks = (signType: string) => demo(`GET ${BASE}dataOfMonth`, { signType, date: '2025-3' }).data as Array<{ day: number; text1: string; text2: string }>
    // A single heart reading is both the lowest and the highest of its day, so the second mark
    // stays empty.
    expect(marks('6').find((mark) => mark.day === 8)).toEqual({ day: 8, text1: '56', text2: '' })
    expect(marks('2').find((mark) => mark.day === 10)).toMatchObject({ text1: '126', text2: '84' })
    // For sleep the first mark is the night's hours and the second the nap's.
    expect(marks('5').find((mark) => mark.day === 9)).toEqual({ day: 9, text1: '8.1', text2: '0.7' })
    expect(marks('1').every((mark) => /^\d+次$/.test(mark.text1))).toBe(true)
    // The clock stands on 12 March, so the 13th can have no mark.
    expect(marks('1').map((mark) => mark.day)).not.toContain(13)
    expect(demo(`GET ${BASE}dataOfMonth`, { signType: '1', date: '2025-13' }).code).toBe(500)
  })

  it('drops the mark of a day whose last reading is deleted', () => {
    const { demo } = gateway()
    const day = demo(`GET ${BASE}currentSigns`, { signType: '4', date: '2025-03-09' }).data
    // The day must hold exactly one reading, or deleting it would not empty the day.
    expect(day.list).toHaveLength(1)
    demo(`GET ${BASE}delete`, { id: day.list[0].id })
    expect(demo(`GET ${BASE}dataOfMonth`, { signType: '4', date: '2025-3' }).data.map((mark: { day: number }) => mark.day)).not.toContain(9)
  })
})

describe('statistics', () => {
  // The week runs from Monday to Sunday. One second before midnight it covers 10 to 16 March; at
  // midnight on the 17th a new week starts with no readings yet.
  it.each([
    ['Sunday 23:59:59', new Date(2025, 2, 16, 23, 59, 59), ['03-10', '03-11', '03-12', '03-13', '03-14', '03-15', '03-16']],
    // the evening's reading belongs to the week just ended
    ['Monday 00:00', new Date(2025, 2, 17, 0, 0, 0), []]
  ])('covers the ISO week at %s', (_name, now, days) => {
    const { demo } = gateway(now)
    const points = demo(`GET ${BASE}heartStatistics`, { dateType: '2' }).data as Array<{ dayTime: string }>
    // There can be several readings a day, so the labels are cut to month and day and duplicates
    // removed before comparing.
    expect([...new Set(points.map((point) => point.dayTime.slice(0, 5)))]).toEqual(days)
  })

  it('lists the out-of-range readings of the month with their status, and refuses an unknown period', () => {
    const { demo } = gateway()
    const rows = demo(`GET ${BASE}bloodAbnormalStatistics`, { dateType: '3' }).data as Array<{ dayTime: string; status: string }>
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.dayTime.startsWith('03-') && row.status !== '正常')).toBe(true)
    // The statistics know the periods 2 and 3; 1 is refused.
    expect(demo(`GET ${BASE}bloodStatistics`, { dateType: '1' }).code).toBe(500)
  })

  it('puts glucose into its measuring time column', () => {
    const { demo } = gateway()
    const rows = demo(`GET ${BASE}sugarStatistics`, { dateType: '2' }).data as Array<Record<string, string>>
    const row = rows.find((candidate) => candidate.createTime === '03-10')
    // 03-10: early morning, fasting, before and after lunch
    expect(row).toEqual({ createTime: '03-10', value1: '5.4', value2: '', value3: '5.8', value4: '8.9', value5: '', value6: '', value7: '5.5', value8: '' })
  })
})

describe('saving sleep', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))
  // By default a night from 23:00 to 04:30, five and a half hours, with no first day given. It
  // ends before the 10:00 clock.
  const sleep = (fields: Record<string, unknown>) => ({ signType: '5', date: '2025-03-12', sleepType: '1', startTime: '23:00', endTime: '04:30', ...fields })

  // The hours are rounded to one decimal, so the nap of 40 minutes gives 0.7. Without a first day,
  // 23:00 is later than 04:30 and the night starts on the 11th, while 00:30 is earlier than 07:00
  // and it starts on the 12th.
  it.each([
    ['a night from the evening before', { lastDay: '2025-03-11' }, 5.5, '2025-03-11'],
    ['a night begun after midnight', { startTime: '00:30', endTime: '07:00', lastDay: '2025-03-12' }, 6.5, '2025-03-12'],
    ['a night without its first day, bedtime after waking', {}, 5.5, '2025-03-11'],
    ['a night without its first day, bedtime before waking', { startTime: '00:30', endTime: '07:00' }, 6.5, '2025-03-12'],
    ['a nap on an earlier day', { date: '2025-03-09', sleepType: '2', startTime: '13:00', endTime: '13:40', lastDay: '2025-03-09' }, 0.7, '2025-03-09'],
    ['a night over a leap day', { date: '2024-03-01', startTime: '22:00', endTime: '06:00', lastDay: '2024-02-29' }, 8, '2024-02-29']
  ])('measures %s from its first day and bedtime to its day and waking', (_name, fields, hours, startDate) => {
    const saved = client.demo(`POST ${BASE}insert`, sleep(fields))
    expect(saved.code).toBe(200)
    expect(client.demo(`GET ${BASE}detail`, { id: saved.data }).data).toMatchObject({ maxValue: hours, startDate })
  })

  // The nap from 13:00 to 13:00 lasts 0 minutes and is refused, as a nap is not moved to the day
  // before. From the 10th at 23:00 to the 12th at 04:30 is 29.5 hours, over the limit of 24.
  it.each([
    ['a nap that ends before it starts', { sleepType: '2', startTime: '14:00', endTime: '13:00', lastDay: '2025-03-12' }, '起床时间需晚于入睡时间'],
    ['a nap that ends as it starts', { sleepType: '2', startTime: '13:00', endTime: '13:00' }, '起床时间需晚于入睡时间'],
    ['a day after today', { date: '2025-03-13', lastDay: '2025-03-12' }, '选择日期不能大于当前时间'],
    ['a time that is no clock time', { endTime: '4:30' }, '请选择睡眠时间'],
    ['more than a day', { lastDay: '2025-03-10' }, '睡眠时长不能超过24小时']
  ])('refuses %s', (_name, fields, msg) => {
    expect(client.demo(`POST ${BASE}insert`, sleep(fields))).toMatchObject({ code: 500, msg })
  })

  it('lists the day with night and nap marked and gives the night as the day report', () => {
    const nap = client.demo(`POST ${BASE}insert`, sleep({ date: '2025-03-12', sleepType: '2', startTime: '08:10', endTime: '08:40', lastDay: '2025-03-12' }))
    expect(nap.code).toBe(200)
    // Counted after the nap is saved, so the night must add exactly one row.
    const before = client.demo(`GET ${BASE}currentSigns`, { signType: '5', date: '2025-03-12' }).data
    const night = client.demo(`POST ${BASE}insert`, sleep({ lastDay: '2025-03-11' }))
    const day = client.demo(`GET ${BASE}currentSigns`, { signType: '5', date: '2025-03-12' }).data
    expect(day.is_sm).toBe(true)
    expect(day.list.find((row: { id: number }) => row.id === nap.data)).toMatchObject({ status: '2', time: '08:10-08:40', maxValue: 0.5 })
    expect(day.list.find((row: { id: number }) => row.id === night.data)).toMatchObject({ status: '1', time: '23:00-04:30', maxValue: 5.5 })
    expect(day.list).toHaveLength(before.list.length + 1)
    // The nap ends at 08:40 and is the later row of the day, yet the report must pick the night
    // that ended at 04:30.
    expect(client.demo(`GET ${BASE}detail`, { signType: '5', date: '2025-03-12' }).data).toMatchObject({ sleepType: '1' })
  })
})
