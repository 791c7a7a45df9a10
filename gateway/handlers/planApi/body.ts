/*
 * Reads and updates a patient's body measurements, and lists the hours and minutes of a time
 * picker. A read returns the stored record or, before the first save, one derived from the
 * patient's profile. An update turns the form into checked changes, lays them over that same
 * record, stores the result and copies height and weight back to the profile.
 */
import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { patientById } from '../../patients.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The patient's body record: one per patient. The sign-in's first profile
// (height and weight) and the body parameters page both save into it.

export interface BodyRecord {
  id: number
  patientId: number
  /** 1 male, 2 female */
  gender: number | ''
  birthday: string
  height: number | ''
  weight: number | ''
  waist: number | ''
}

// Height and weight within what a person measures; the page's own bounds fit inside.
const HEIGHT_CM = { min: 50, max: 255 }
const WEIGHT_KG = { min: 20, max: 500 }
const WAIST_CM = { min: 0, max: 99 }

const DEMO_PATIENT = 10001

function seedBodies(): Map<number, BodyRecord> {
  return new Map([[DEMO_PATIENT, { id: 1, patientId: DEMO_PATIENT, gender: 1, birthday: '1975-06-18', height: 172, weight: 78, waist: 88 }]])
}

/**
 * Reads and saves must use this same slice key: save() changes the Map in place and relies on
 * later reads getting that Map back.
 */
const bodies = (state: GatewayState) => state.slice('plan-bodies', seedBodies)

/** The body record of a patient; a profile with height and weight counts as one. None otherwise. */
export function bodyOf(state: GatewayState, patientId: number): BodyRecord | undefined {
  const stored = bodies(state).get(patientId)
  // A stored record wins over the profile, so once a patient has saved, a profile height changed
  // elsewhere no longer shows here.
  if (stored) return stored
  const patient = patientById(state, patientId)
  if (!patient?.height || !patient.weight) return undefined
  return {
    id: patientId,
    patientId,
    gender: patient.sex === 1 || patient.sex === 2 ? patient.sex : '',
    birthday: patient.birthDate ?? '',
    height: patient.height,
    weight: patient.weight,
    waist: ''
  }
}

function measure(value: unknown, bounds: { min: number; max: number }): number | undefined {
  // A blank string becomes NaN on purpose of the range test: Number('') is 0, which the waist
  // range would accept. The range is tested before rounding, so 255.04 is refused, while 65.25 is
  // kept as 65.3.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && number >= bounds.min && number <= bounds.max ? Math.round(number * 10) / 10 : undefined
}

/**
 * Zero counts as given, so a height of 0 is refused by its range and not skipped.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

type Form = Record<string, unknown>

/** The fields of the form that change the record, or the message that refuses it. */
function readForm(form: Form): Partial<BodyRecord> | string {
  if (!given(form.height) && !given(form.weight)) return '请选择身高体重'
  const changes: Partial<BodyRecord> = {}
  if (given(form.height)) {
    const height = measure(form.height, HEIGHT_CM)
    if (height === undefined) return `请选择正确的身高（${HEIGHT_CM.min}-${HEIGHT_CM.max}cm）`
    changes.height = height
  }
  if (given(form.weight)) {
    const weight = measure(form.weight, WEIGHT_KG)
    if (weight === undefined) return `请选择正确的体重（${WEIGHT_KG.min}-${WEIGHT_KG.max}kg）`
    changes.weight = weight
  }
  if (given(form.waist)) {
    const waist = measure(form.waist, WAIST_CM)
    if (waist === undefined) return '请输入正确的腰围'
    changes.waist = waist
  }
  if (given(form.gender)) {
    if (![1, 2].includes(Number(form.gender))) return '性别参数错误'
    changes.gender = Number(form.gender)
  }
  if (given(form.birthday)) {
    const birthday = String(form.birthday)
    // The round trip through dayjs catches days that do not exist: 2023-02-30 fits the pattern but
    // formats back as 2023-03-02.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday) || dayjs(birthday).format('YYYY-MM-DD') !== birthday) return '出生日期格式错误'
    changes.birthday = birthday
  }
  return changes
}

function save(request: GatewayRequest, changes: Partial<BodyRecord>): BodyRecord {
  const id = request.patientId
  // The changes are spread last, so fields the form left out keep their earlier values, or '' for
  // a patient with no record yet.
  const record: BodyRecord = { ...(bodyOf(request.state, id) ?? { id, patientId: id, gender: '', birthday: '', height: '', weight: '', waist: '' }), ...changes }
  bodies(request.state).set(id, record)
  const patient = request.patient()
  if (patient && typeof record.height === 'number') patient.height = record.height
  if (patient && typeof record.weight === 'number') patient.weight = record.weight
  return record
}

const twoDigitsUpTo = (count: number) => Array.from({ length: count }, (_, value) => String(value).padStart(2, '0'))

export const routes: HandlerTable = {
  // the entries of the sleep time picker's hour and minute columns
  'GET /api/cloudsystem/planBody/getDefaultValue': () => ok({ hourList: twoDigitsUpTo(24), minuteList: twoDigitsUpTo(60) }),

  'GET /api/cloudsystem/planBody/get': (request) => ok(bodyOf(request.state, request.patientId) ?? null),

  'POST /api/cloudsystem/planBody/update': (request) => {
    const form = (request.body && typeof request.body === 'object' ? request.body : {}) as Form
    // Compared as numbers, so '10001' matches 10001. A null counts as 0 and is refused, unlike a
    // missing patientId.
    if (form.patientId !== undefined && Number(form.patientId) !== request.patientId) return fail('无权修改其他用户的数据', 403)
    if (!request.patient()) return fail('用户不存在')
    const changes = readForm(form)
    // A string here is the refusal message. One bad field stops the whole form before anything is
    // stored.
    if (typeof changes === 'string') return fail(changes)
    save(request, changes)
    return ok(null, '保存成功')
  }
}
