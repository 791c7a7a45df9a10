/*
 * Serves the sign pages of the elderly mode: saving a reading, the history by day, the weight
 * chart and the starting positions of the input wheels. A new reading passes the checks here and
 * then those of readReading before it joins the rows shared by all patients. The history and the
 * chart both start from the caller's own rows sorted oldest first, and the history turns that
 * order round.
 */
import { fail, ok } from '../../envelope.ts'
import { parseShanghai, shanghaiDay } from '../../shanghai.ts'
import type { SignRow } from '../../seed/signs.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { bodyOf } from '../planApi/body.ts'
import { readReading, signRows } from '../planApi/sign-data.ts'
import { bmiOf, statusOf, type SignType } from '../planApi/sign-rules.ts'

// The elderly mode's sign entry and history: readings go into the same rows as
// the record pages', dated by the Shanghai day they arrive on.

const BASE = '/api/cloudsystem/signData/'

/** The systolic and diastolic wheels share one list; the defaults are positions in it. */
const PRESSURE_VALUES = Array.from({ length: 161 }, (_, index) => 40 + index)
/**
 * Kept as text so that the last zero survives; a number would be sent as 65.5.
 */
const WEIGHT_DEFAULT = '65.50'

type Fields = Record<string, unknown>

/**
 * A missing, array or plain-text body counts as having no fields, so createSign answers with a
 * failed check instead of throwing.
 */
const fieldsOf = (request: GatewayRequest): Fields =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {}

const ELDERLY_SIGNS: readonly string[] = ['1', '2', '3']

/**
 * Sorts as text in time order as long as month, day, hour and minute have two digits.
 */
const momentOf = (row: SignRow) => `${row.date} ${row.hour}:${row.minute}`

/**
 * filter returns a new array, so neither the sort here nor the caller's reverse reorders the
 * shared rows. Readings of the same minute keep the order of their ids.
 */
function mineOf(request: GatewayRequest, signType: SignType): SignRow[] {
  return signRows(request.state)
    .filter((row) => row.patientId === request.patientId && row.signType === signType)
    .sort((a, b) => momentOf(a).localeCompare(momentOf(b)) || a.id - b.id)
}

const heightOf = (request: GatewayRequest) => {
  const height = bodyOf(request.state, request.patientId)?.height
  return typeof height === 'number' ? height : undefined
}

function historyRow(row: SignRow, height: number | undefined) {
  return {
    id: row.id,
    time: `${row.hour}:${row.minute}`,
    maxValue: row.maxValue,
    minValue: row.minValue,
    status: statusOf({ signType: row.signType, timeId: row.timeId, maxValue: row.maxValue, minValue: row.minValue }, height),
    bmi: row.signType === '3' ? (bmiOf(row.maxValue, height) ?? '') : ''
  }
}

export const routes: HandlerTable = {
  [`POST ${BASE}createSign`]: (request) => {
    const fields = fieldsOf(request)
    const signType = String(fields.signType ?? '')
    if (!ELDERLY_SIGNS.includes(signType)) return fail('体征类型错误')
    if (signType === '3' && !bodyOf(request.state, request.patientId)) return fail('请先完善身体参数', 101)
    const now = request.state.now()
    // The day comes from the gateway's clock. It is spread after the body's fields below, so a
    // date sent by the page has no effect.
    const date = shanghaiDay(now)
    const moment = parseShanghai(`${date} ${String(fields.hour ?? '')}:${String(fields.minute ?? '')}`)
    // At 00:00:30 on 2 May a reading of 23:59 means 23:59 on 2 May, which is still ahead, so it is
    // refused rather than moved to the day before. If no moment could be parsed, this check is
    // skipped and readReading gets the fields.
    if (moment && moment.getTime() > now.getTime()) return fail('测量时间不能大于当前时间')
    const reading = readReading(request, { ...fields, signType, date })
    // Text in place of a reading is the message of the check that failed.
    if (typeof reading === 'string') return fail(reading)
    const rows = signRows(request.state)
    // One above the highest id among the rows of all patients, or 1 when there are none.
    const id = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
    rows.push({ ...reading, id, patientId: request.patientId })
    return ok(id, '录入成功')
  },

  [`GET ${BASE}olderSignList`]: (request) => {
    const signType = String(request.query.signType ?? '')
    if (!ELDERLY_SIGNS.includes(signType)) return fail('体征类型错误')
    const height = heightOf(request)
    const days = new Map<string, SignRow[]>()
    // A Map keeps the order in which its keys were first set, so walking the rows newest first
    // puts both the days and the readings within each day newest first.
    for (const row of mineOf(request, signType as SignType).reverse()) days.set(row.date, [...(days.get(row.date) ?? []), row])
    return ok({ list: [...days].map(([date, rows]) => ({ date, voList: rows.map((row) => historyRow(row, height)) })) })
  },

  [`GET ${BASE}weightStatisticsChart`]: (request) => ok(mineOf(request, '3').map((row) => ({ time: momentOf(row), maxValue: row.maxValue }))),

  [`GET ${BASE}defaultValue`]: (request) => {
    const type = String(request.query.type ?? '')
    if (type === '2') {
      return ok({
        list_ssy: PRESSURE_VALUES.map((value) => ({ value })),
        default_max_value: PRESSURE_VALUES.indexOf(120),
        default_min_value: PRESSURE_VALUES.indexOf(80)
      })
    }
    if (type === '3') return ok({ default_value: WEIGHT_DEFAULT })
    return fail('类型错误')
  }
}
