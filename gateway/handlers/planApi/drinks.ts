import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { seedDrinks, seedDrinkTargets, type DrinkRow, type DrinkTarget } from '../../seed/drinks.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { bodyFields, isDay, recentDaySums, wholeNumber } from './record-fields.ts'

// The patient's drinks and daily drinking target. Every read and write is the
// token's patient's; the target is one record per patient.

const MAX_DRINK_ML = 3000
const TARGET_ML = { min: 1200, max: 4000 }
/** days the daily sums cover, today included */
const STATISTIC_DAYS = 7

const drinkRows = (request: GatewayRequest) => request.state.slice('drink-rows', () => seedDrinks(request.state.now()))
const targets = (request: GatewayRequest) => request.state.slice('drink-targets', seedDrinkTargets)

const today = (request: GatewayRequest) => dayjs(request.state.now()).format('YYYY-MM-DD')
const mine = (request: GatewayRequest) => drinkRows(request).filter((row) => row.patientId === request.patientId)

const isClock = (value: unknown): value is string => typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value)

/** The drink a save asks for, or the message that refuses it. */
function readDrink(request: GatewayRequest, fields: Record<string, unknown>): Pick<DrinkRow, 'date' | 'time' | 'drinkValue'> | string {
  if (!isDay(fields.date)) return '请选择日期'
  if (fields.date > today(request)) return '选择日期不能大于当前时间'
  if (!isClock(fields.time)) return '请选择时间'
  const drinkValue = wholeNumber(fields.drinkValue)
  if (!Number.isInteger(drinkValue) || drinkValue < 0 || drinkValue > MAX_DRINK_ML) return `喝水量请输入0-${MAX_DRINK_ML}之间的整数`
  return { date: fields.date, time: fields.time, drinkValue }
}

const shown = (row: DrinkRow) => ({ id: row.id, date: row.date, time: row.time, drinkValue: row.drinkValue, unit: row.unit })

/** Today's drinks, the latest first. */
export function drinksOf(request: GatewayRequest, date = today(request)): DrinkRow[] {
  return mine(request)
    .filter((row) => row.date === date)
    .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/drinkTarge/get': (request) => {
    const target = targets(request).find((row) => row.patientId === request.patientId)
    return ok(target ? { ...target } : null)
  },

  // updates the patient's target, or makes it when there is none yet
  'POST /api/cloudsystem/drinkTarge/update': (request) => {
    const fields = bodyFields(request)
    if (fields.patientId !== undefined && fields.patientId !== '' && String(fields.patientId) !== String(request.patientId)) return fail('无权修改其他用户的数据', 403)
    const targetValue = wholeNumber(fields.targetValue)
    if (!Number.isInteger(targetValue) || targetValue < TARGET_ML.min || targetValue > TARGET_ML.max) return fail(`喝水目标请选择${TARGET_ML.min}-${TARGET_ML.max}ml`)
    const rows = targets(request)
    const target = rows.find((row) => row.patientId === request.patientId)
    if (target) target.targetValue = targetValue
    else rows.push({ id: rows.reduce((max, row) => Math.max(max, row.id), 0) + 1, patientId: request.patientId, targetValue } satisfies DrinkTarget)
    return ok(null, '设置成功')
  },

  'GET /api/cloudsystem/drinkRecord/getDrinkList': (request) => ok(drinksOf(request).map(shown)),

  'POST /api/cloudsystem/drinkRecord/save': (request) => {
    const drink = readDrink(request, bodyFields(request))
    if (typeof drink === 'string') return fail(drink)
    const rows = drinkRows(request)
    const id = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
    rows.push({ ...drink, id, patientId: request.patientId, unit: 'ml' })
    return ok(id, '记录成功')
  },

  'GET /api/cloudsystem/drinkRecord/delete': (request) => {
    const rows = drinkRows(request)
    const index = rows.findIndex((row) => row.patientId === request.patientId && String(row.id) === String(request.query.id))
    if (index < 0) return fail('记录不存在')
    rows.splice(index, 1)
    return ok(null, '删除成功')
  },

  // the sums of the days that hold drinks, of the last week, oldest first
  'GET /api/cloudsystem/drinkRecord/drinkStatistic': (request) => {
    return ok(recentDaySums(request, mine(request), STATISTIC_DAYS, (row) => row.drinkValue))
  }
}

/** Millilitres the patient drank today. */
export const drunkToday = (request: GatewayRequest): number => drinksOf(request).reduce((sum, row) => sum + row.drinkValue, 0)

/** The patient's daily drinking target in millilitres, if one is set. */
export const drinkTargetOf = (request: GatewayRequest): number | undefined => targets(request).find((row) => row.patientId === request.patientId)?.targetValue
