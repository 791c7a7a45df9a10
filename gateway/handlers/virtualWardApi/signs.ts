/*
 * Stores ward readings per patient and sign type, and derives the latest values, a chart and a day
 * list from that one array. Saving checks the tourist refusal, the type, the time and the numbers
 * in that order, and pushes only when all of them pass. The reads go through one helper that
 * returns a patient's rows of a type oldest first, and each takes its end or reverses it as
 * needed. That ordering compares text, so it depends on the time being normalised before it is
 * stored.
 */
import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { WARD_SIGNS, type WardReading } from '../../seed/ward.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { fieldsOf, readings, touristRefusal } from '../../ward-store.ts'

// The ward's readings: saved from the six entry pages, summed up on the home's
// cards, charted and listed by day on the body report.

/** "YYYY-MM-DD HH:mm:ss" or the picker's "YYYY-M-D HH:mm", read as the ward's wall-clock time. */
const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** The record time as written, normalised; the day is the one the patient wrote, whatever the server's zone. */
export function readTime(value: unknown): string | undefined {
  const match = TIME.exec(String(value ?? '').trim())
  if (!match) return undefined
  const [, year, month, day, hour, minute, second = '00'] = match
  // Padding gives every stored time the same width: "2024-3-5 8:05" becomes "2024-03-05 08:05:00".
  // Sorting and the fixed slices in the reads depend on this.
  const text = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')} ${hour.padStart(2, '0')}:${minute}:${second}`
  const parsed = dayjs(text.replace(' ', 'T'))
  // Formatting the parsed time back must give the same text. An impossible day such as 2024-02-30
  // does not survive this and yields undefined.
  return parsed.isValid() && parsed.format('YYYY-MM-DD HH:mm:ss') === text ? text : undefined
}

function value(raw: unknown, min: number, max: number): string | undefined {
  // Number turns an empty string and null into 0, so blanks are ruled out before the conversion.
  if (raw === '' || raw === null || raw === undefined) return undefined
  const number = Number(raw)
  // The lower bound is exclusive and the upper inclusive: with limits 0 and 300, "0" is refused
  // and "300" passes. The entry is returned as text the way it was written, so "36.50" keeps its
  // last zero.
  return Number.isFinite(number) && number > min && number <= max ? String(raw) : undefined
}

/**
 * Works on the copy made by filter, so callers may reverse or slice the result without disturbing
 * the stored rows.
 */
const mine = (request: GatewayRequest, signType: string) =>
  readings(request.state)
    .filter((row) => row.patientId === request.patientId && row.signType === signType)
    .sort((a, b) => a.createTime.localeCompare(b.createTime))

const DEFAULTS: Record<string, Record<string, unknown>> = {
  '1': { default_value: 172 },
  '2': { default_value: 36.5 },
  '3': { default_value: 78 },
  '4': { default_value: 72 },
  '5': { default_value: 6.1, default_index: 3 },
  '6': { default_value: 128, default_ssy_value: 128 },
  '7': { default_value: 86 }
}

export const routes: HandlerTable = {
  'POST /virtual/patient/signDate/saveSignData': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const signType = String(fields.signType ?? '')
    const sign = WARD_SIGNS[signType]
    if (!sign) return fail('体征类型错误')
    const createTime = readTime(fields.createTime)
    if (!createTime) return fail('请选择记录时间')
    const maxValue = value(fields.maxValue, sign.min, sign.max)
    if (maxValue === undefined) return fail(`请录入正确的${sign.name}数值`)
    let minValue = ''
    // Type 6 alone carries a second number, held to the same limits as the first. The other types
    // store an empty minValue.
    if (signType === '6') {
      const diastolic = value(fields.minValue, sign.min, sign.max)
      if (diastolic === undefined) return fail('请录入正确的舒张压数值')
      minValue = diastolic
    }
    // One digit from 0 to 7 is required here, so the Number conversion in the row below cannot
    // give NaN.
    if (signType === '5' && !/^[0-7]$/.test(String(fields.timeId ?? ''))) return fail('请选择测量时间')
    const rows = readings(request.state)
    const row: WardReading = {
      id: rows.reduce((max, item) => Math.max(max, item.id), 0) + 1,
      patientId: request.patientId,
      signType,
      maxValue,
      minValue,
      unit: sign.unit,
      createTime,
      ...(signType === '5' ? { timeId: Number(fields.timeId) } : {}),
      ...(signType === '3' ? { height: fields.height, bmi: fields.bmi, girth: fields.girth } : {})
    }
    rows.push(row)
    return ok(null, '保存成功')
  },

  'GET /virtual/patient/signDate/defaultValue': (request) => {
    const suggestion = DEFAULTS[String(request.query.type ?? '')]
    // The spread hands out a copy, which keeps the shared table unchanged.
    return suggestion ? ok({ ...suggestion }) : fail('类型错误')
  },

  'GET /virtual/patient/signDate/physicalExamination': (request) => {
    // Rows come oldest first, so the last one is the latest. Types without a reading give
    // undefined and are filtered out.
    const latest = Object.keys(WARD_SIGNS)
      .map((signType) => mine(request, signType).at(-1))
      .filter((row): row is WardReading => row !== undefined)
    return ok(latest.map((row) => ({ name: WARD_SIGNS[row.signType].name, maxValue: row.maxValue, minValue: row.minValue, createTime: row.createTime })))
  },

  'GET /virtual/patient/signDate/signData': (request) => {
    const signType = String(request.query.signType ?? '')
    // Keeps the ten latest readings, still oldest first, so the chart runs forward in time.
    const rows = mine(request, signType).slice(-10)
    if (!WARD_SIGNS[signType] || !rows.length) return ok(null)
    // Characters 5 to 10 of "2024-03-05 08:05:00" are the label "03-05". Two readings on one day
    // therefore share a label but stay separate points.
    const time = rows.map((row) => row.createTime.slice(5, 10))
    const series =
      signType === '6'
        ? [
            { name: '收缩压', data: rows.map((row) => Number(row.maxValue)) },
            { name: '舒张压', data: rows.map((row) => Number(row.minValue)) }
          ]
        : [{ name: WARD_SIGNS[signType].name, data: rows.map((row) => Number(row.maxValue)) }]
    return ok({ time, series })
  },

  'GET /virtual/patient/signDate/signList': (request) => {
    const days = new Map<string, WardReading[]>()
    // Walks from the newest row. A Map keeps insertion order, so the days and the readings inside
    // them both come out newest first.
    for (const row of mine(request, String(request.query.signType ?? '')).reverse()) {
      const day = row.createTime.slice(0, 10)
      days.set(day, [...(days.get(day) ?? []), row])
    }
    return ok(
      [...days].map(([dayTime, rows]) => ({
        dayTime,
        value: rows.map((row) => ({ id: row.id, maxValue: row.maxValue, minValue: row.minValue, unit: row.unit, moonTime: row.createTime.slice(11, 16) }))
      }))
    )
  },

  'GET /virtual/patient/signDate/deleteSign': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const rows = readings(request.state)
    // Ids are compared as text because the query carries strings. Another patient's row counts as
    // not found.
    const index = rows.findIndex((row) => String(row.id) === String(request.query.id ?? '') && row.patientId === request.patientId)
    if (index < 0) return fail('记录不存在')
    rows.splice(index, 1)
    return ok(null, '删除成功')
  }
}
