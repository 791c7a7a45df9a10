/*
 * Keeps the readings of all patients in one array in the gateway state and derives status,
 * calendar marks and statistics from it at each request. Reads narrow the array to the token's
 * patient, then to a sign, oldest first, and then to a day or period. A save passes through
 * `readReading`, which returns a complete reading or a refusal message, before the array is
 * touched. The narrowed lists are new arrays over the same row objects: sorting, reversing or
 * popping them leaves the store alone, but changing a row in them changes the stored one.
 */
import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { seedSigns, type SignRow } from '../../seed/signs.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { bodyOf } from './body.ts'
import {
  GLUCOSE_TIMES,
  SIGN_NAMES,
  SIGN_TYPES,
  SIGN_UNITS,
  adviceOf,
  bmiOf,
  boundsError,
  periodOf,
  statusOf,
  type PeriodCode,
  type SignType
} from './sign-rules.ts'

// The patients' sign readings: the day and month views of the record page, a
// reading's detail and advice, saving and deleting, and the statistics over
// the current week or month. Every read and write is the token's patient's.

const BASE = '/api/cloudsystem/signData/'

/**
 * Returns the live array, which inserting and deleting change in place, so a caller must not
 * reorder it or hand over a copy for writing.
 */
export function signRows(state: GatewayState): SignRow[] {
  return state.slice('sign-rows', () => seedSigns(state.now()))
}

const mine = (request: GatewayRequest): SignRow[] => signRows(request.state).filter((row) => row.patientId === request.patientId)

const isSignType = (value: unknown): value is SignType => SIGN_TYPES.includes(String(value) as SignType)

const momentOf = (row: Pick<SignRow, 'date' | 'hour' | 'minute'>) => `${row.date} ${row.hour}:${row.minute}`
/**
 * The date, hour and minute are padded with zeros, so comparing them as text follows time. The id
 * settles readings of the same minute, the higher one counting as later.
 */
const byMoment = (a: SignRow, b: SignRow) => momentOf(a).localeCompare(momentOf(b)) || a.id - b.id

const timeText = (timeId: number) => GLUCOSE_TIMES.find((time) => time.id === timeId)?.text ?? ''

/** The patient's height, which the weight status is worked out from. */
function heightOf(request: GatewayRequest): number | undefined {
  const height = bodyOf(request.state, request.patientId)?.height
  return typeof height === 'number' ? height : undefined
}

function statusOfRow(row: SignRow, height: number | undefined): string {
  return statusOf({ signType: row.signType, timeId: row.timeId, maxValue: row.maxValue, minValue: row.minValue, sleepType: row.sleepType }, height)
}

/** The patient's readings of one sign, oldest first. */
function readingsOf(request: GatewayRequest, signType: SignType): SignRow[] {
  return mine(request)
    .filter((row) => row.signType === signType)
    .sort(byMoment)
}

function inPeriod(request: GatewayRequest, signType: SignType, dateType: PeriodCode): SignRow[] {
  // Both ends belong to the period, and ISO dates can be compared as text.
  const { start, end } = periodOf(request.state.now(), dateType)
  return readingsOf(request, signType).filter((row) => row.date >= start && row.date <= end)
}

/**
 * An unknown period becomes undefined, which the statistics routes turn into a refusal instead of
 * choosing a default.
 */
const readPeriod = (value: unknown): PeriodCode | undefined => (value === '2' || value === '3' ? value : undefined)

const dayLabel = (row: SignRow) => dayjs(row.date).format('MM-DD')
const pointLabel = (row: SignRow) => `${dayLabel(row)} ${row.hour}:${row.minute}`

function detailOf(row: SignRow, height: number | undefined) {
  // Takes the owner's id out of what is sent to the app.
  const { patientId: _owner, ...reading } = row
  const status = statusOfRow(row, height)
  return {
    ...reading,
    signTypeText: SIGN_NAMES[row.signType],
    unit: SIGN_UNITS[row.signType],
    status,
    advice: adviceOf(row.signType, status),
    createTime: `${momentOf(row)}:00`
  }
}

function dayHead(signType: SignType) {
  // Only blood pressure has two value columns; for the other signs the head has no `minValue`.
  if (signType === '2') return { time: '时间', maxValue: '高压(mmHg)', minValue: '低压(mmHg)', status: '状态' }
  return { time: '时间', maxValue: `${SIGN_NAMES[signType]}(${SIGN_UNITS[signType]})`, status: '状态' }
}

function dayRow(row: SignRow, height: number | undefined) {
  // a sleep row's status tells a night ("1") from a nap ("2")
  if (row.signType === '5') return { id: row.id, time: `${row.startTime}-${row.endTime}`, maxValue: row.maxValue, minValue: '', status: row.sleepType ?? '1' }
  const time = row.signType === '1' ? `${row.hour}:${row.minute} ${timeText(row.timeId)}` : `${row.hour}:${row.minute}`
  return { id: row.id, time, maxValue: row.maxValue, minValue: row.minValue, status: statusOfRow(row, height) }
}

/** The marks of one day in the month calendar; what they hold is the sign's. */
function dayMarks(signType: SignType, rows: SignRow[]): { text1: string; text2: string } {
  // Needs at least one row, ordered oldest first. `groupByDate` gives both when its input is
  // sorted, since it creates a day only for a row it has.
  const latest = rows[rows.length - 1]
  switch (signType) {
    case '1':
      return { text1: `${rows.length}次`, text2: '' }
    case '2':
      return { text1: String(latest.maxValue), text2: String(latest.minValue) }
    case '5': {
      // Adds up the hours of one kind of sleep, so several naps on a day become one mark. The sum
      // is rounded again because adding decimals can drift: 0.7 + 0.1 gives 0.7999999999999999,
      // shown as 0.8.
      const hours = (type: string) => rows.filter((row) => row.sleepType === type).reduce((sum, row) => sum + row.maxValue, 0)
      const night = hours('1')
      const nap = hours('2')
      return { text1: night ? String(Math.round(night * 10) / 10) : '', text2: nap ? String(Math.round(nap * 10) / 10) : '' }
    }
    case '6': {
      const values = rows.map((row) => row.maxValue)
      const low = Math.min(...values)
      const high = Math.max(...values)
      // One reading, or several equal ones, shows a single number; 56 and 88 show both, the lower
      // first.
      return { text1: String(low), text2: high === low ? '' : String(high) }
    }
    default:
      return { text1: String(latest.maxValue), text2: '' }
  }
}

/**
 * Keeps the order of the rows within a day, and the days in the order they first appear, which the
 * callers rely on for their own sorting.
 */
function groupByDate(rows: SignRow[]): Map<string, SignRow[]> {
  const days = new Map<string, SignRow[]>()
  for (const row of rows) days.set(row.date, [...(days.get(row.date) ?? []), row])
  return days
}

/**
 * A blank string must be NaN, because `Number` would turn it into 0 and let a missing value pass
 * as a measurement.
 */
const readNumber = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)
const twoDigits = (value: unknown, max: number): string | undefined => {
  const number = readNumber(value)
  // Gives the padded form that sorting needs: 8 becomes "08", while 24 with a maximum of 23 is
  // undefined.
  return Number.isInteger(number) && number >= 0 && number <= max ? String(number).padStart(2, '0') : undefined
}

type Fields = Record<string, unknown>

/** The reading a save asks for, checked as the gateway checks it, or the message that refuses it. */
export function readReading(request: GatewayRequest, fields: Fields): Omit<SignRow, 'id' | 'patientId'> | string {
  if (!isSignType(fields.signType)) return '体征类型错误'
  const signType = fields.signType
  const date = String(fields.date ?? '')
  // dayjs rolls an impossible day over, 2025-02-30 to 2 March, so the date must come out of
  // formatting unchanged to be accepted.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !dayjs(date).isValid() || dayjs(date).format('YYYY-MM-DD') !== date) return '请选择测量日期'
  // Sleep leaves here because it carries a start and an end time in place of the hour and minute
  // checked below.
  if (signType === '5') return readSleep(request, fields, date)
  const hour = twoDigits(fields.hour, 23)
  const minute = twoDigits(fields.minute, 59)
  if (hour === undefined || minute === undefined) return '请选择测量时间'
  // Compared by the minute: at 10:00 a reading of 10:00 is accepted and one of 10:01 refused.
  if (dayjs(`${date} ${hour}:${minute}`).isAfter(dayjs(request.state.now()), 'minute')) return '选择日期不能大于当前时间'
  const values = signType === '2' ? [fields.maxValue, fields.minValue] : [fields.maxValue]
  const outOfBounds = boundsError(signType, values)
  if (outOfBounds) return outOfBounds
  // The measuring time matters for glucose alone; other signs store 0 whatever was sent.
  const timeId = signType === '1' ? readNumber(fields.timeId) : 0
  if (!GLUCOSE_TIMES.some((time) => time.id === timeId) && signType === '1') return '请选择测量时间'
  return {
    signType,
    date,
    hour,
    minute,
    timeId,
    maxValue: readNumber(fields.maxValue),
    minValue: signType === '2' ? readNumber(fields.minValue) : ''
  }
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/
const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value) && dayjs(value).format('YYYY-MM-DD') === value

/**
 * A sleep reading: the interval from `lastDay` and `startTime` to `date` and
 * `endTime`, its length in hours to one decimal. Without `lastDay` a night
 * began the day before when its bedtime is not earlier than its waking, a nap
 * on its own day.
 */
function readSleep(request: GatewayRequest, fields: Fields, date: string): Omit<SignRow, 'id' | 'patientId'> | string {
  if (dayjs(date).isAfter(dayjs(request.state.now()), 'day')) return '选择日期不能大于当前时间'
  const sleepType = String(fields.sleepType ?? '1')
  if (sleepType !== '1' && sleepType !== '2') return '睡眠类型错误'
  const startTime = String(fields.startTime ?? '')
  const endTime = String(fields.endTime ?? '')
  if (!CLOCK.test(startTime) || !CLOCK.test(endTime)) return '请选择睡眠时间'
  // Clock times of equal width compare as text. A night from 23:00 to 04:30 starts the day before,
  // one from 00:30 to 07:00 on the same day. Equal times count as a full day for a night, but as 0
  // minutes for a nap, which is then refused.
  const fallback = sleepType === '1' && startTime >= endTime ? dayjs(date).subtract(1, 'day').format('YYYY-MM-DD') : date
  const lastDay = given(fields.lastDay) ? String(fields.lastDay) : fallback
  if (!isDay(lastDay)) return '入睡日期错误'
  // From 23:00 on the 11th to 04:30 on the 12th is 330 minutes, stored below as 5.5 hours.
  const minutes = dayjs(`${date} ${endTime}`).diff(dayjs(`${lastDay} ${startTime}`), 'minute')
  if (minutes <= 0) return '起床时间需晚于入睡时间'
  // Exactly 24 hours is still accepted.
  if (minutes > 24 * 60) return '睡眠时长不能超过24小时'
  // The waking time becomes the row's moment, so sleep belongs to the day it ends and sorts by
  // when it ended.
  const [hour, minute] = endTime.split(':')
  return {
    signType: '5',
    date,
    hour,
    minute,
    timeId: 0,
    maxValue: Math.round((minutes / 60) * 10) / 10,
    minValue: '',
    sleepType,
    startTime,
    endTime,
    startDate: lastDay
  }
}

function findMine(request: GatewayRequest, id: unknown): SignRow | undefined {
  // Searches the patient's own rows, so another patient's id looks the same as one that does not
  // exist. Ids are compared as text because they may arrive as strings. The row returned is the
  // stored object itself.
  return mine(request).find((row) => String(row.id) === String(id))
}

/**
 * The number 0 counts as given; undefined, null and an empty string do not.
 */
const given = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

/**
 * Returns a handler bound to one sign, so the routes below share the period check and the shape of
 * the points, which run oldest first.
 */
function statistics(signType: SignType) {
  return (request: GatewayRequest) => {
    const dateType = readPeriod(request.query.dateType)
    if (!dateType) return fail('统计周期错误')
    return ok(inPeriod(request, signType, dateType).map((row) => ({ dayTime: pointLabel(row), maxValue: row.maxValue, minValue: row.minValue })))
  }
}

function abnormal(signType: SignType) {
  return (request: GatewayRequest) => {
    const dateType = readPeriod(request.query.dateType)
    if (!dateType) return fail('统计周期错误')
    const height = heightOf(request)
    // Naps are left out, and so are rows with a normal or an empty status. What remains is turned
    // around so the newest comes first.
    const rows = inPeriod(request, signType, dateType)
      .filter((row) => signType !== '5' || row.sleepType === '1')
      .map((row) => ({ row, status: statusOfRow(row, height) }))
      .filter(({ status }) => status !== '正常' && status !== '')
      .reverse()
    return ok(rows.map(({ row, status }) => ({ dayTime: signType === '5' ? dayLabel(row) : pointLabel(row), maxValue: row.maxValue, minValue: row.minValue, status })))
  }
}

/** The glucose values of each measuring time in the order of the statistics table's columns. */
const SUGAR_COLUMNS = [0, 2, 3, 4, 5, 6, 1, 7]

export const routes: HandlerTable = {
  [`GET ${BASE}xtTimes`]: () => ok(GLUCOSE_TIMES),

  [`GET ${BASE}currentSigns`]: (request) => {
    const { signType, date } = request.query
    if (!isSignType(signType)) return fail('体征类型错误')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date ?? '') || !dayjs(date).isValid()) return fail('请选择日期')
    const height = heightOf(request)
    const readings = readingsOf(request, signType)
    const list = readings.filter((row) => row.date === date)
    const month = date.slice(0, 7)
    return ok({
      total: readings.filter((row) => row.date.startsWith(month)).length,
      date: dayjs(date).format('YYYY年MM月DD日'),
      head: dayHead(signType),
      list: list.map((row) => dayRow(row, height)),
      is_sm: list.some((row) => row.sleepType === '1')
    })
  },

  [`GET ${BASE}dataOfMonth`]: (request) => {
    const { signType, date } = request.query
    const parts = /^(\d{4})-(\d{1,2})$/.exec(date ?? '')
    // Sign 7 gets an empty month before the type check can refuse it.
    if (signType === '7') return ok([])
    if (!isSignType(signType)) return fail('体征类型错误')
    if (!parts || Number(parts[2]) < 1 || Number(parts[2]) > 12) return fail('月份格式错误')
    // The app may send "2025-3", which must become "2025-03" to match the start of the stored
    // dates.
    const month = `${parts[1]}-${parts[2].padStart(2, '0')}`
    const days = groupByDate(readingsOf(request, signType).filter((row) => row.date.startsWith(month)))
    return ok([...days].map(([day, rows]) => ({ day: Number(day.slice(8)), ...dayMarks(signType, rows) })))
  },

  [`GET ${BASE}detail`]: (request) => {
    const { id, signType, date } = request.query
    const height = heightOf(request)
    // An id takes precedence over sign and day. An unknown id is a failure, whereas a day without
    // readings below gives a successful null.
    if (given(id)) {
      const row = findMine(request, id)
      return row ? ok(detailOf(row, height)) : fail('记录不存在')
    }
    if (!isSignType(signType)) return fail('体征类型错误')
    const ofDay = readingsOf(request, signType).filter((row) => row.date === date)
    // a day's sleep report is its night's, a nap's only when the day has no night
    const latest = (signType === '5' ? ofDay.filter((row) => row.sleepType === '1').pop() : undefined) ?? ofDay.pop()
    return ok(latest ? detailOf(latest, height) : null)
  },

  [`POST ${BASE}insert`]: (request) => {
    const fields = (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {}) as Fields
    // The fields are checked before the id is looked up, so an invalid edit is refused with its
    // field's message even when the record does not exist.
    const reading = readReading(request, fields)
    if (typeof reading === 'string') return fail(reading)
    const rows = signRows(request.state)
    if (given(fields.id)) {
      const row = findMine(request, fields.id)
      if (!row) return fail('记录不存在')
      // An edit may not turn a reading into one of another sign.
      if (row.signType !== reading.signType) return fail('体征类型错误')
      // Writes into the stored row. The checked reading has no id or owner, so both stay as they
      // were whatever the request body holds.
      Object.assign(row, reading)
      return ok(row.id, '修改成功')
    }
    // The maximum is taken over the rows of all patients, because they share one sequence of ids;
    // with no rows the first id is 1.
    const id = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
    rows.push({ ...reading, id, patientId: request.patientId })
    return ok(id, '记录成功')
  },

  [`GET ${BASE}delete`]: (request) => {
    const row = findMine(request, request.query.id)
    if (!row) return fail('记录不存在')
    const rows = signRows(request.state)
    // `findMine` returned the stored object, so `indexOf` finds it in the shared array and exactly
    // that row is removed.
    rows.splice(rows.indexOf(row), 1)
    return ok(null, '删除成功')
  },

  [`GET ${BASE}getAiQuestion`]: (request) => {
    const type = request.query.type
    if (!isSignType(type)) return fail('体征类型错误')
    const latest = readingsOf(request, type).pop()
    const name = SIGN_NAMES[type]
    if (!latest) return ok(`请给我一些关于${name}管理的健康建议。`)
    const value = type === '2' ? `${latest.maxValue}/${latest.minValue}` : String(latest.maxValue)
    const when = type === '1' ? `（${timeText(latest.timeId)}）` : ''
    // With an empty status the clause about it is left out of the question.
    const status = statusOfRow(latest, heightOf(request))
    return ok(`我最近一次测量的${name}是${value}${SIGN_UNITS[type]}${when}${status ? `，状态为${status}` : ''}，请根据我的情况给出健康建议。`)
  },

  [`GET ${BASE}sugarStatistics`]: (request) => {
    const dateType = readPeriod(request.query.dateType)
    if (!dateType) return fail('统计周期错误')
    // Days are grouped oldest first and then turned around, so the table starts with the newest.
    const days = [...groupByDate(inPeriod(request, '1', dateType))].reverse()
    return ok(
      days.map(([date, rows]) => {
        const valueAt = (timeId: number) => {
          // When a measuring time was recorded twice on a day, the later value fills the column; a
          // time without a reading gives an empty text.
          const row = rows.filter((candidate) => candidate.timeId === timeId).pop()
          return row ? String(row.maxValue) : ''
        }
        // The columns are numbered from 1 by their place in `SUGAR_COLUMNS`: index 6 holds time 1,
        // so that reading becomes `value7`.
        return {
          createTime: dayjs(date).format('MM-DD'),
          ...Object.fromEntries(SUGAR_COLUMNS.map((timeId, index) => [`value${index + 1}`, valueAt(timeId)]))
        }
      })
    )
  },

  [`GET ${BASE}bloodStatistics`]: statistics('2'),
  [`GET ${BASE}bloodAbnormalStatistics`]: abnormal('2'),
  [`GET ${BASE}heatStatistics`]: statistics('4'),
  [`GET ${BASE}heatAbnormalStatistics`]: abnormal('4'),
  [`GET ${BASE}heartStatistics`]: statistics('6'),
  [`GET ${BASE}heartAbnormalStatistics`]: abnormal('6'),

  [`GET ${BASE}weightStatistics`]: (request) => {
    const height = heightOf(request)
    const months = new Map<string, SignRow[]>()
    // Goes through the readings newest first, so the months and the rows inside them come out in
    // that order. There is no period here: the whole weight history is answered.
    for (const row of readingsOf(request, '3').reverse()) {
      const month = dayjs(row.date).format('YYYY年MM月')
      months.set(month, [...(months.get(month) ?? []), row])
    }
    return ok(
      [...months].map(([time, rows]) => ({
        time,
        signDataList: rows.map((row) => ({ dayTime: dayLabel(row), maxValue: row.maxValue, bmi: bmiOf(row.maxValue, height) ?? '' }))
      }))
    )
  },

  [`GET ${BASE}sleepTimeStatistics`]: (request) => {
    const dateType = readPeriod(request.query.dateType)
    if (!dateType) return fail('统计周期错误')
    const rows = inPeriod(request, '5', dateType)
    const nights = rows.filter((row) => row.sleepType === '1')
    // Naps are listed below but stay out of the average. Nights of 8 and 6.5 hours average 7.25,
    // shown as 7.3; without a night the result is 0 and nothing is divided by zero.
    const sleepAvg = nights.length ? Math.round((nights.reduce((sum, row) => sum + row.maxValue, 0) / nights.length) * 10) / 10 : 0
    return ok({
      sleepAvg,
      sleepStatistics: rows.map((row) => ({ dayTime: dayLabel(row), sleepName: row.sleepType === '2' ? '小憩' : '睡眠', maxValue: String(row.maxValue) }))
    })
  },

  [`GET ${BASE}sleepAbnormalStatistics`]: abnormal('5')
}

/** The newest reading of each sign with what the plan tab's cards draw beside it. */
export function newestSigns(request: GatewayRequest) {
  const now = dayjs(request.state.now())
  const height = heightOf(request)
  return SIGN_TYPES.map((signType) => {
    // For sleep the card follows the nights, so a later nap does not replace the last night.
    const readings = readingsOf(request, signType).filter((row) => signType !== '5' || row.sleepType === '1')
    const latest = readings[readings.length - 1]
    const item = { name: SIGN_NAMES[signType], pathIndex: Number(signType) }
    // A sign without a reading keeps its name and index but has no `signData`.
    if (!latest) return item
    // Counts whole calendar days, so a reading from late yesterday is one day ago even if few
    // hours have passed.
    const daysAgo = now.startOf('day').diff(dayjs(latest.date), 'day')
    const recent = readings.slice(-6)
    // What the card draws depends on the sign: up to six latest values for signs 3 and 4, eight
    // daily flags for sleep, and up to five latest statuses for sign 6, oldest first in each case.
    // Other signs leave the key out.
    const dataMax =
      signType === '3' || signType === '4'
        ? recent.map((row) => row.maxValue)
        : signType === '5'
          ? Array.from({ length: 8 }, (_, back) => {
              // `back` 0 is seven days ago and `back` 7 is today, so the flags run oldest to
              // newest.
              const date = now.subtract(7 - back, 'day').format('YYYY-MM-DD')
              const night = readings.filter((row) => row.date === date).pop()
              // A day without a night gets the same "0" as a night whose status is not normal.
              return night && statusOfRow(night, height) === '正常' ? '1' : '0'
            })
          : signType === '6'
            ? readings.slice(-5).map((row) => statusOfRow(row, height))
            : undefined
    return {
      ...item,
      signData: {
        signType: Number(signType),
        maxValue: latest.maxValue,
        ...(signType === '2' ? { minValue: latest.minValue } : {}),
        unit: signType === '5' ? '小时' : SIGN_UNITS[signType],
        status: signType === '5' ? undefined : statusOfRow(latest, height),
        ...(dataMax ? { dataMax } : {}),
        isCurrent: daysAgo <= 0,
        note: daysAgo <= 0 ? '' : `${daysAgo}天前记录`,
        time: daysAgo <= 0 ? `${latest.hour}:${latest.minute}` : '',
        createTime: `${momentOf(latest)}:00`
      }
    }
  })
}
