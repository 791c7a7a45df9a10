import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { CATALOGUE, DAY_TARGET_MINUTES, seedOwnSports, seedSportRows, type SportRow, type SportType } from '../../seed/sports.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { bodyFields, isDay, recentDaySums, wholeNumber } from './record-fields.ts'

// Sport records, the sport types a patient records against (the catalogue and
// the patient's own sports, in the patient's own order), check-in photos and
// the daily burn statistics. Every read and write is the token's patient's.

const BASE = '/api/cloudsystem/userSport/'
const MAX_MINUTES = 200
const MAX_CALORIE = 200
const MAX_NAME = 20
/** days the daily totals cover, today included */
const STATISTIC_DAYS = 7
const DEFAULT_ICON = '/upload/sport/default.png'

const sportRows = (request: GatewayRequest) => request.state.slice('sport-rows', () => seedSportRows(request.state.now()))
const ownSports = (request: GatewayRequest) => request.state.slice('own-sports', seedOwnSports)
/** a patient's chosen order of sport type ids; none means the default order */
const orders = (request: GatewayRequest) => request.state.slice('sport-orders', () => new Map<number, number[]>())

const today = (request: GatewayRequest) => dayjs(request.state.now()).format('YYYY-MM-DD')

const twoDigits = (value: unknown, max: number): string | undefined => {
  const number = wholeNumber(value)
  return Number.isInteger(number) && number >= 0 && number <= max ? String(number).padStart(2, '0') : undefined
}

/** The sport types the patient records against, in the patient's order: a type added since the order was saved comes last. */
export function sportTypesOf(request: GatewayRequest): SportType[] {
  const types = [...CATALOGUE, ...ownSports(request).filter((sport) => sport.patientId === request.patientId)]
  const order = orders(request).get(request.patientId)
  if (!order) return types
  const rank = (sport: SportType) => {
    const at = order.indexOf(sport.id)
    return at < 0 ? order.length + types.indexOf(sport) : at
  }
  return [...types].sort((a, b) => rank(a) - rank(b))
}

const typeOf = (request: GatewayRequest, id: unknown) => sportTypesOf(request).find((sport) => String(sport.id) === String(id))
const mine = (request: GatewayRequest) => sportRows(request).filter((row) => row.patientId === request.patientId)
const findMine = (request: GatewayRequest, id: unknown) => mine(request).find((row) => String(row.id) === String(id))

function periodWord(hour: number): string {
  if (hour < 6) return '凌晨'
  if (hour < 11) return '上午'
  if (hour < 13) return '中午'
  if (hour < 18) return '下午'
  return '晚上'
}

function shown(request: GatewayRequest, row: SportRow) {
  const { patientId: _owner, ...record } = row
  const sport = typeOf(request, row.sportId)
  return { ...record, time: periodWord(Number(row.hour)), sportName: sport?.sportName ?? '已删除的运动', sportIcon: sport?.sportIcon ?? DEFAULT_ICON }
}

const publicType = ({ patientId: _owner, ...sport }: SportType) => sport

/** The record a save asks for, or the message that refuses it; kcal are worked out here, never taken from the request. */
function readRecord(request: GatewayRequest, fields: Record<string, unknown>): Omit<SportRow, 'id' | 'patientId' | 'takePhotoUrl'> | string {
  const sport = typeOf(request, fields.sportId)
  if (!sport) return '请选择运动类型'
  if (!isDay(fields.date)) return '请选择日期'
  const hour = twoDigits(fields.hour, 23)
  const minute = twoDigits(fields.minute, 59)
  if (hour === undefined || minute === undefined) return '请选择时间'
  if (fields.date > today(request)) return '选择日期不能大于当前时间'
  const duration = wholeNumber(fields.duration)
  if (!Number.isInteger(duration) || duration < 0 || duration > MAX_MINUTES) return `运动时长请输入0-${MAX_MINUTES}之间的整数`
  return { sportId: sport.id, date: fields.date, hour, minute, duration, calory: sport.sportCalorie * duration }
}

function dayAnswer(request: GatewayRequest, date: string) {
  const records = mine(request)
    .filter((row) => row.date === date)
    .sort((a, b) => `${a.hour}:${a.minute}`.localeCompare(`${b.hour}:${b.minute}`) || a.id - b.id)
  const currentDuration = records.reduce((sum, row) => sum + row.duration, 0)
  return {
    sumDuration: Math.min(100, Math.round((currentDuration / DAY_TARGET_MINUTES) * 100)),
    currentDuration,
    finishTarget: DAY_TARGET_MINUTES,
    sumheat: records.reduce((sum, row) => sum + row.calory, 0),
    userSports: records.map((row) => shown(request, row))
  }
}

const PHOTO_PATH = /^(\/[\w./-]+|https?:\/\/[^\s,]+)$/

export const routes: HandlerTable = {
  [`GET ${BASE}sportList`]: (request) => ok(sportTypesOf(request).map(publicType)),

  [`GET ${BASE}sportData`]: (request) => {
    const date = request.query.date
    if (!isDay(date)) return fail('请选择日期')
    return ok(dayAnswer(request, date))
  },

  [`GET ${BASE}detail`]: (request) => {
    const row = findMine(request, request.query.id)
    return row ? ok(shown(request, row)) : fail('记录不存在')
  },

  [`POST ${BASE}insert`]: (request) => {
    const record = readRecord(request, bodyFields(request))
    if (typeof record === 'string') return fail(record)
    const rows = sportRows(request)
    const id = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
    rows.push({ ...record, id, patientId: request.patientId, takePhotoUrl: '' })
    return ok(id, '记录成功')
  },

  [`POST ${BASE}update`]: (request) => {
    const fields = bodyFields(request)
    const row = findMine(request, fields.id)
    if (!row) return fail('记录不存在')
    const record = readRecord(request, fields)
    if (typeof record === 'string') return fail(record)
    Object.assign(row, record)
    return ok(row.id, '修改成功')
  },

  [`GET ${BASE}delete`]: (request) => {
    const row = findMine(request, request.query.id)
    if (!row) return fail('记录不存在')
    const rows = sportRows(request)
    rows.splice(rows.indexOf(row), 1)
    return ok(null, '删除成功')
  },

  // the photos sent replace those the record held, so a repeated call stores them once
  [`POST ${BASE}updateTakePhoto`]: (request) => {
    const fields = bodyFields(request)
    const row = findMine(request, fields.id)
    if (!row) return fail('记录不存在')
    const photos = typeof fields.takePhotoUrl === 'string' ? fields.takePhotoUrl.split(',').filter(Boolean) : []
    if (!photos.length) return fail('请上传运动照片')
    if (!photos.every((path) => PHOTO_PATH.test(path))) return fail('照片地址错误')
    row.takePhotoUrl = photos.join(',')
    return ok(null, '上传成功')
  },

  // only an order of exactly the patient's own list of types
  [`GET ${BASE}setSort`]: (request) => {
    const ids = String(request.query.ids ?? '')
      .split(',')
      .filter((id) => id !== '')
    const known = sportTypesOf(request).map((sport) => String(sport.id))
    const permutation = ids.length === known.length && new Set(ids).size === ids.length && ids.every((id) => known.includes(id))
    if (!permutation) return fail('排序数据错误')
    orders(request).set(request.patientId, ids.map(Number))
    return ok(null, '保存成功')
  },

  [`GET ${BASE}resetSort`]: (request) => {
    orders(request).delete(request.patientId)
    return ok(null, '已恢复默认排序')
  },

  'POST /api/cloudsystem/sportUserManage/insert': (request) => {
    const fields = bodyFields(request)
    const sportName = typeof fields.sportName === 'string' ? fields.sportName.trim() : ''
    if (!sportName) return fail('请输入运动名称')
    if ([...sportName].length > MAX_NAME) return fail(`运动名称不能超过${MAX_NAME}个字`)
    const sportCalorie = wholeNumber(fields.sportCalorie)
    if (!Number.isInteger(sportCalorie) || sportCalorie < 0 || sportCalorie > MAX_CALORIE) return fail(`热量消耗请输入0-${MAX_CALORIE}之间的整数`)
    const sportIcon = typeof fields.sportIcon === 'string' && fields.sportIcon ? fields.sportIcon : DEFAULT_ICON
    const own = ownSports(request)
    const id = Math.max(100, ...own.map((sport) => sport.id)) + 1
    own.push({ id, sportName, sportIcon, sportCalorie, sportLabel: 'patient', patientId: request.patientId })
    return ok(id, '添加成功')
  },

  // the body is the list of ids; only the patient's own sports can go
  'POST /api/cloudsystem/sportUserManage/delete': (request) => {
    const ids = Array.isArray(request.body) ? request.body.map(String) : []
    if (!ids.length) return fail('请选择要删除的运动')
    const own = ownSports(request)
    const targets = ids.map((id) => own.find((sport) => String(sport.id) === id && sport.patientId === request.patientId))
    if (targets.some((sport) => !sport)) return fail('只能删除自己添加的运动')
    for (const sport of targets) own.splice(own.indexOf(sport!), 1)
    return ok(null, '删除成功')
  },

  // the burn of the days that hold records, of the last week, oldest first
  'GET /api/cloudsystem/SportScheme/sportStatistic': (request) => {
    return ok(recentDaySums(request, mine(request), STATISTIC_DAYS, (row) => row.calory))
  }
}

/** Kilocalories the patient burnt today. */
export const burntToday = (request: GatewayRequest): number => dayAnswer(request, today(request)).sumheat

/** Minutes of exercise the patient recorded on a day. */
export const minutesOn = (request: GatewayRequest, date: string): number => dayAnswer(request, date).currentDuration
