/*
 * Wraps the generic visitor store with the checks and extra fields that visitors need. Insert and
 * update go through the form check, then a filter on the field names, then the store's own
 * handler, and last a pass that clears other defaults. List and get run the store's handler first
 * and add age and sex wording to the answer. Both paths, and the lookups exported for other
 * handlers, work on the same state slice.
 */
import { fail, ok, type Envelope } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import { resource } from '../../resource.ts'
import { seedVisitors, type VisitorRow } from '../../seed/visitors.ts'
import { ageOn, daysFromToday } from '../../shanghai-day.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable, Route } from '../../types.ts'
import { codeProblem, sendCode } from '../homeApi/login.ts'

// The people a patient books for. A new or changed phone needs the SMS code
// sent to it; ages are Shanghai's; a birth date after today is refused.

const BASE = '/api/member/visitor/'
/**
 * The fields a client may set. A field missing here is silently dropped on insert and update.
 */
const FIELDS = ['userName', 'visitorType', 'isIdCard', 'idCardType', 'idCard', 'guardianName', 'sex', 'birthDate', 'phone', 'isDefault'] as const
/**
 * X must be a capital; a lower-case x is refused.
 */
const ID_NUMBER = /^(\d{18}|\d{15}|\d{17}X)$/

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
/**
 * Seeded visitors are tied to patients by phone, since the patient's id is looked up in the state.
 */
const seed = (state: GatewayState) => seedVisitors((phone) => patientByPhone(state, phone)?.id)

function rows(state: GatewayState): VisitorRow[] {
  // the generic store's own slice, so the store and the bookings see one list
  return state.slice('resource:visitor', () => seed(state))
}

/** The patient's own visitor with that id. */
export function visitorOf(state: GatewayState, patientId: number, id: unknown): VisitorRow | undefined {
  // Ids are compared as text, so 2 from a body and '2' from a query match the same row. A row of
  // another patient gives undefined, as a missing one does.
  return rows(state).find((row) => String(row.id) === text(id) && row.patientId === patientId)
}

/** The patient's own visitors, in the order they were added. */
export const visitorsOf = (state: GatewayState, patientId: number): VisitorRow[] => rows(state).filter((row) => row.patientId === patientId)

function shown(state: GatewayState, row: VisitorRow) {
  const sex = Number(row.sex)
  // Works on a copy, so age and wording do not enter the stored row. Age is '' when there is no
  // birth date or it cannot be read.
  return { ...row, age: row.birthDate ? ageOn(state.now(), row.birthDate) ?? '' : '', sexDesc: sex === 1 ? '男' : sex === 2 ? '女' : '' }
}

/** Birth date, sex and age read from an ID number; undefined when it holds no real date. */
export function idCardInfo(now: Date, idCard: string): { birthday: string; sex: number; age: number } | undefined {
  if (!ID_NUMBER.test(idCard)) return undefined
  const long = idCard.length !== 15
  // In 18 characters the date is at 6 to 13: 330106200712290012 gives 20071229. In 15 digits the
  // year has two digits: 330106750618123 gives 750618, read as 19750618.
  const digits = long ? idCard.slice(6, 14) : `19${idCard.slice(6, 12)}`
  const birthday = `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`
  // The pattern lets a month 13 through; the missing age is what turns an impossible date away.
  const age = ageOn(now, birthday)
  if (age === undefined) return undefined
  const sexDigit = Number(idCard[long ? 16 : 14])
  return { birthday, sex: sexDigit % 2 === 1 ? 1 : 2, age }
}

function body(request: GatewayRequest): Record<string, unknown> {
  const value = request.body
  // An array, null or plain value becomes an empty form, which then fails on the missing name
  // instead of throwing.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** What is wrong with a visitor form; the phone as it stood decides whether a code is needed. */
function formProblem(request: GatewayRequest, form: Record<string, unknown>, storedPhone: string | undefined): string | undefined {
  // A missing sex turns into NaN and fails here like any value other than 1 or 2.
  if (!text(form.userName) || ![1, 2].includes(Number(form.sex))) return '请完善就诊人信息'
  const birthDate = text(form.birthDate)
  if (birthDate) {
    // The birth date is optional, but a given one must be real and not later than today; today
    // itself has offset 0 and passes.
    const offset = daysFromToday(request.state.now(), birthDate)
    if (offset === undefined) return '出生日期格式错误'
    if (offset > 0) return '出生日期不能晚于今天'
  }
  const phone = text(form.phone)
  // An unchanged or empty phone needs no code. Insert passes undefined as the stored phone, so
  // there a filled-in phone needs one.
  if (phone && phone !== storedPhone) return codeProblem(request.state, 'visitor', phone, text(form.code))
  return undefined
}

/** The form's own fields, nothing the gateway keeps for itself. */
function visitorFields(form: Record<string, unknown>): Record<string, unknown> {
  // A patientId, id or SMS code in the form is dropped here. Fields left undefined are skipped
  // rather than written over the stored value.
  return Object.fromEntries(FIELDS.filter((key) => form[key] !== undefined).map((key) => [key, form[key]]))
}

function keepOneDefault(request: GatewayRequest, chosen: Envelope): Envelope {
  const row = chosen.data as VisitorRow | null
  // Runs after the save, so a failed one leaves the old default alone. Saving a row that is not
  // the default clears nothing, so a patient may have none.
  if (chosen.code !== 200 || !row || Number(row.isDefault) !== 1) return chosen
  for (const other of rows(request.state)) if (other.patientId === request.patientId && other.id !== row.id) other.isDefault = 0
  return chosen
}

const store = resource<VisitorRow>('visitor', {
  base: BASE,
  seed,
  owned: true,
  // The default (1) sorts before the others (0); ties go by id, lowest first.
  sort: (a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id
})

function handler(key: string): Route['handle'] {
  const found = store[key]
  // A route may be a bare function or an object holding one in handle; both are reduced to the
  // function.
  return typeof found === 'function' ? found : found.handle
}

/**
 * Taken from the store itself, not from routes below, where the same keys hold the wrappers that
 * call these.
 */
const insert = handler(`POST ${BASE}insert`)
const update = handler(`POST ${BASE}update`)
const pageList = handler(`GET ${BASE}pageList`)
const get = handler(`GET ${BASE}get`)

function withForm(request: GatewayRequest, form: Record<string, unknown>): GatewayRequest {
  return { ...request, body: form }
}

/**
 * The store's routes come first so that the entries below replace theirs; those not replaced, such
 * as delete, stay the store's.
 */
export const routes: HandlerTable = {
  ...store,

  [`GET ${BASE}pageList`]: async (request) => {
    const answer = await pageList(request)
    const page = answer.data as { list: VisitorRow[] } | null
    return page ? ok({ ...page, list: page.list.map((row) => shown(request.state, row)) }, answer.msg) : answer
  },

  [`GET ${BASE}get`]: async (request) => {
    const answer = await get(request)
    return answer.code === 200 ? ok(shown(request.state, answer.data as VisitorRow), answer.msg) : answer
  },

  [`POST ${BASE}insert`]: async (request) => {
    const form = body(request)
    const problem = formProblem(request, form, undefined)
    if (problem) return fail(problem)
    return keepOneDefault(request, await insert(withForm(request, visitorFields(form))))
  },

  [`POST ${BASE}update`]: async (request) => {
    const form = body(request)
    // Looked up before the form check, which needs the phone as stored to decide about the code.
    const stored = visitorOf(request.state, request.patientId, form.id)
    if (!stored) return fail('记录不存在')
    const problem = formProblem(request, form, stored.phone)
    if (problem) return fail(problem)
    // The id is put back last, from the row just found to be the patient's own, because the field
    // filter removed it.
    return keepOneDefault(request, await update(withForm(request, { ...visitorFields(form), id: stored.id })))
  },

  [`POST ${BASE}sendSms`]: (request) => sendCode(request, 'visitor', text(body(request).phone)),

  'GET /api/member/patient/getIdCardInfo': (request) => {
    const info = idCardInfo(request.state.now(), text(request.query.idCard))
    if (!info) return fail('身份证号格式错误')
    // The non-null mark leans on idCardInfo, which has already turned away birthdays that are no
    // real date.
    if (daysFromToday(request.state.now(), info.birthday)! > 0) return fail('出生日期不能晚于今天')
    return ok(info)
  }
}
