/*
 * Keeps weight-loss target rows in the shared gateway state and joins them with the patient
 * record, the body record and the sign rows for the summary and the chart. Insert and update both
 * pass the request body through readTarget, which gives either the values to store or a refusal
 * message; the handlers tell the two apart by typeof. The patient is taken from the request, never
 * from the body, and "now" comes from the state's clock, so day counts and stored times agree. The
 * stored rows are changed in place.
 */
import { fail, ok } from '../../envelope.ts'
import { CENTRE_LABELS, seedCentreTarget } from '../../seed/weight-centre.ts'
import { shanghaiTime } from '../../shanghai.ts'
import { ageOn, daysFromToday, shanghaiDay } from '../../shanghai-day.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { bodyOf } from '../planApi/body.ts'
import { signRows } from '../planApi/sign-data.ts'

// The patient's weight-loss target (one per patient), the summary the centre's
// card shows and the week of one sign for its chart.

export interface WeightTarget {
  id: number
  patientId: number
  initWeight: number
  targetValue: number
  completeTime: string
  /** "0" female, "1" male */
  sex: string
  createTime: string
}

/**
 * Both bounds are accepted values, and the refusal messages are built from them too.
 */
const WEIGHT_KG = { min: 20, max: 200 }
const WEEK_DAYS = 7

/**
 * Insert pushes into this array and update changes a row of it, so both rely on slice handing back
 * the same array on later calls.
 */
const targets = (request: GatewayRequest) => request.state.slice<WeightTarget[]>('weight-targets', () => [seedCentreTarget(request.state.now())])
const targetOf = (request: GatewayRequest) => targets(request).find((row) => row.patientId === request.patientId)

/**
 * Leaves the owner's id out of the answer; the void line only marks the unpacked name as used.
 */
const shown = ({ patientId, ...target }: WeightTarget) => {
  void patientId
  return { ...target }
}

/** The patient's sex as the centre's pages read it: "0" female, "1" male. */
function sexOf(request: GatewayRequest): string {
  // Anything but 2, a missing patient included, reads as "1".
  return request.patient()?.sex === 2 ? '0' : '1'
}

function weightOf(value: unknown): number | undefined {
  // Blank text would turn into 0 through Number, so it is made NaN here, like values that are
  // neither number nor text.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  // The range is tested before rounding to one decimal: 70.26 becomes 70.3, while 200.04 is
  // refused although it would round to 200.
  return Number.isFinite(number) && number >= WEIGHT_KG.min && number <= WEIGHT_KG.max ? Math.round(number * 10) / 10 : undefined
}

type Fields = Record<string, unknown>

/** The target a save asks for, or the message that refuses it. */
function readTarget(request: GatewayRequest, fields: Fields): Pick<WeightTarget, 'initWeight' | 'targetValue' | 'completeTime' | 'sex'> | string {
  // A body may leave patientId out; when present it is compared as text, so 10001 and "10001" both
  // match.
  if (fields.patientId !== undefined && fields.patientId !== '' && String(fields.patientId) !== String(request.patientId)) return '无权修改其他用户的目标'
  const initWeight = weightOf(fields.initWeight)
  if (initWeight === undefined) return `初始体重请输入${WEIGHT_KG.min}-${WEIGHT_KG.max}kg`
  const targetValue = weightOf(fields.targetValue)
  if (targetValue === undefined) return `目标体重请输入${WEIGHT_KG.min}-${WEIGHT_KG.max}kg`
  const completeTime = typeof fields.completeTime === 'string' ? fields.completeTime : ''
  const offset = daysFromToday(request.state.now(), completeTime)
  // This test has to come before the comparison below, because undefined <= 0 is false and a
  // missing date would pass.
  if (offset === undefined) return '请选择预计完成日期'
  if (offset <= 0) return '完成日期不得小于今日'
  // Only the exact texts "0" and "1" are taken from the body; a number 0 falls back to the
  // patient's record.
  const sex = fields.sex === '0' || fields.sex === '1' ? fields.sex : sexOf(request)
  return { initWeight, targetValue, completeTime, sex }
}

/**
 * typeof also says "object" for null and arrays, so both are ruled out; an empty object then fails
 * on the first weight.
 */
const fieldsOf = (request: GatewayRequest): Fields => (request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {})

/** The newest weight the patient recorded, else the body record's. */
function newestWeight(request: GatewayRequest): number | undefined {
  // filter makes a new array, so the sort leaves the stored rows in their order. Times are
  // compared as text, which needs zero-padded parts; on equal times the higher id counts as newer.
  const weights = signRows(request.state)
    .filter((row) => row.patientId === request.patientId && row.signType === '3')
    .sort((a, b) => `${a.date} ${a.hour}:${a.minute}`.localeCompare(`${b.date} ${b.hour}:${b.minute}`) || a.id - b.id)
  const newest = weights.at(-1)?.maxValue
  if (newest !== undefined) return newest
  const body = bodyOf(request.state, request.patientId)?.weight
  return typeof body === 'number' ? body : undefined
}

function ageOf(request: GatewayRequest): number | '' {
  const patient = request.patient()
  // A numeric age on the record wins over one worked out from the birth date; with neither the
  // answer is empty text.
  if (typeof patient?.age === 'number') return patient.age
  return (patient?.birthDate && ageOn(request.state.now(), patient.birthDate)) ?? ''
}

/** The labels a patient's record holds; the centre's patient has three. */
const labelsOf = (request: GatewayRequest) => request.state.slice<Record<number, string>>('weight-labels', () => ({ ...CENTRE_LABELS }))[request.patientId] ?? ''

function bmiOn(request: GatewayRequest, weight: number): number | null {
  const height = bodyOf(request.state, request.patientId)?.height
  // Height is in centimetres: 70 kg at 175 cm gives 70 / 1.75² = 22.86, shown as 22.9. A missing
  // or zero height gives null instead of a division by zero.
  return typeof height === 'number' && height > 0 ? Math.round((weight / (height / 100) ** 2) * 10) / 10 : null
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/weightTarget/get': (request) => {
    const target = targetOf(request)
    return ok(target ? shown(target) : null)
  },

  'POST /api/cloudsystem/weightTarget/insert': (request) => {
    if (targetOf(request)) return fail('您已设置过减重目标')
    const read = readTarget(request, fieldsOf(request))
    if (typeof read === 'string') return fail(read)
    const rows = targets(request)
    // Ids run across all patients' rows: with 1 and 4 present the next is 5, and an empty list
    // starts at 1.
    const id = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
    rows.push({ ...read, id, patientId: request.patientId, createTime: shanghaiTime(request.state.now()) })
    return ok(id, '保存成功')
  },

  'POST /api/cloudsystem/weightTarget/update': (request) => {
    const fields = fieldsOf(request)
    const target = targetOf(request)
    // A patient without a target and one who sends a different id get the same refusal.
    if (!target || String(fields.id) !== String(target.id)) return fail('无权修改该减重目标', 403)
    const read = readTarget(request, fields)
    if (typeof read === 'string') return fail(read)
    // Only the four checked fields are overwritten; id, owner and createTime stay, so the day
    // count goes on from the first save.
    Object.assign(target, read)
    return ok(null, '保存成功')
  },

  'GET /api/cloudsystem/weightTarget/weightInfo': (request) => {
    const patient = request.patient()
    const target = targetOf(request)
    // Past days come back negative, so a target made five days ago gives -5 and then 5. A creation
    // date in the future, or one that can't be read, counts as 0.
    const daySub = target ? Math.max(0, -(daysFromToday(request.state.now(), target.createTime.slice(0, 10)) ?? 0)) : 0
    return ok({
      userName: patient?.userName ?? '',
      sex: sexOf(request),
      age: ageOf(request),
      userLabel: labelsOf(request),
      emergencyContact: typeof patient?.emergencyContact === 'string' ? patient.emergencyContact : '',
      initialWeight: target?.initWeight ?? '',
      newWeight: newestWeight(request) ?? '',
      targetWeight: target?.targetValue ?? '',
      daySub,
      createTime: target?.createTime ?? '',
      completeTime: target?.completeTime ?? ''
    })
  },

  // each of the last seven Shanghai days, newest first, with the day's last reading of the sign
  'GET /api/cloudsystem/weightTarget/weightWeekStatistics': (request) => {
    const signType = String(request.query.signType ?? '')
    if (!['1', '2', '3'].includes(signType)) return fail('体征类型错误', 400)
    const mine = signRows(request.state).filter((row) => row.patientId === request.patientId && row.signType === signType)
    // back runs from 0 to 6, so the first entry is today and the last is six days ago.
    const days = Array.from({ length: WEEK_DAYS }, (_, back) => shanghaiDay(request.state.now(), -back).date)
    return ok(
      days.map((date) => {
        const last = mine.filter((row) => row.date === date).sort((a, b) => `${a.hour}:${a.minute}`.localeCompare(`${b.hour}:${b.minute}`) || a.id - b.id).at(-1)
        // A day without a reading keeps its place with nulls, so the chart gets seven entries
        // whatever was recorded. An empty minValue also becomes null.
        return {
          date,
          maxValue: last?.maxValue ?? null,
          minValue: last && last.minValue !== '' ? last.minValue : null,
          bmi: last && signType === '3' ? bmiOn(request, last.maxValue) : null
        }
      })
    )
  }
}
