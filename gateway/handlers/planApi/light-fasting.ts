/*
 * Takes a patient through light fasting: an assessment is checked and stored, joining combines the
 * latest one with a catalogue entry into a programme, and that programme is then read, changed and
 * ended. The running programme is reached through the plan tab's fastingProgramme and
 * setFastingProgramme, one per patient, while assessments and the id counter sit in the gateway's
 * state. readEvaluation and readChange give either clean values or a refusal text, so handlers
 * test for a string before they write. A raw route lets tests set the programme directly.
 */
import type { ServerResponse } from 'node:http'
import { fail, ok } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import { EATING_PATTERNS, LIGHT_FASTING_CATALOGUE } from '../../seed/light-fasting.ts'
import { REMINDER_FLAGS, seedFastingProgramme, type FastingProgramme } from '../../seed/plan.ts'
import { addDays, parseShanghai, shanghaiDay } from '../../shanghai.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable, RawTable } from '../../types.ts'
import { dayTotals } from './day-diet.ts'
import { fastingProgramme, setFastingProgramme } from './plan-tab.ts'

// The light-fasting programme: its catalogue and eating patterns, the
// assessment, joining, the running record and its changes, and ending it.

type Fields = Record<string, unknown>

const fieldsOf = (body: unknown): Fields => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {})

const NO_PROGRAMME = '未找到进行中的轻断食计划'
const DAY = /^\d{4}-\d{2}-\d{2}$/
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Accepts 8:00 as well as 08:00, up to 23:59.
 */
const CLOCK = /^([01]?\d|2[0-3]):[0-5]\d$/

/**
 * The fixed, zero-padded shape is what lets days be compared as plain strings further down.
 */
const validDay = (value: unknown): value is string => typeof value === 'string' && DAY.test(value) && parseShanghai(value) !== undefined

/** Two weekdays (1 Monday … 7 Sunday), ascending, not neighbours; Sunday and Monday are neighbours. */
export function validWeek(value: unknown): value is string {
  if (typeof value !== 'string' || !/^[1-7],[1-7]$/.test(value)) return false
  const [first, second] = value.split(',').map(Number)
  // Refuses the same day twice as well as a descending pair.
  if (second <= first) return false
  return second - first !== 1 && !(first === 1 && second === 7)
}

/**
 * Takes numbers and numeric text, with max included. Other types become NaN, so true doesn't pass
 * as 1.
 */
function positive(value: unknown, max: number): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && number > 0 && number <= max ? number : undefined
}

/**
 * One stored assessment. The meal times and weekdays may be empty; joining then falls back to the
 * eating pattern's times, and needs weekdays only for type 2.
 */
export interface Evaluation {
  id: number
  patientId: number
  gender: '1' | '2'
  birthday: string
  age: number
  height: number
  weight: number
  targetWeight: number
  expectedTime: string
  drinkWater: number
  exerciseTime: string
  loseType: number
  loseStartTime: string
  loseEndTime: string
  loseWeek: string
}

function evaluations(state: GatewayState): Evaluation[] {
  // One list for all patients, in order of arrival: readers must filter by patient, and the last
  // match is the newest.
  return state.slice<Evaluation[]>('fasting:evaluations', () => [])
}

/** The answers as stored, or the reason they are refused. */
export function readEvaluation(body: Fields, today: string): Omit<Evaluation, 'id' | 'patientId'> | string {
  const gender = String(body.gender ?? '')
  if (gender !== '1' && gender !== '2') return '请选择性别'
  // validDay has to come first, since the string comparison relies on its format. A birthday today
  // is allowed, a later one is not.
  if (!validDay(body.birthday) || body.birthday > today) return '出生日期错误'
  const age = Number(body.age)
  if (!Number.isInteger(age) || age < 0 || age > 150) return '年龄错误'
  const height = positive(body.height, 250)
  if (height === undefined) return '身高须大于0'
  const weight = positive(body.weight, 300)
  if (weight === undefined) return '体重须大于0'
  const targetWeight = positive(body.targetWeight, 300)
  if (targetWeight === undefined) return '目标体重须大于0'
  if (targetWeight > weight) return '目标体重不能大于当前体重'
  // Strictly after today; today itself is refused.
  if (!validDay(body.expectedTime) || body.expectedTime <= today) return '请选择今天之后的日期'
  const drinkWater = Number(body.drinkWater)
  // Whole numbers from 500 to 6000, both included; a missing value becomes NaN and fails.
  if (!Number.isInteger(drinkWater) || drinkWater < 500 || drinkWater > 6000) return '喝水量错误'
  const loseType = Number(body.loseType ?? 1)
  if (!EATING_PATTERNS.some((pattern) => pattern.id === loseType)) return '断食方式错误'
  const loseStartTime = String(body.loseStartTime ?? '')
  const loseEndTime = String(body.loseEndTime ?? '')
  if ((loseStartTime !== '' && !CLOCK.test(loseStartTime)) || (loseEndTime !== '' && !CLOCK.test(loseEndTime))) return '用餐时间错误'
  const loseWeek = String(body.loseWeek ?? '')
  // Empty is fine at this point because the programme isn't chosen yet; joinChallenge asks for the
  // weekdays when it needs them.
  if (loseWeek !== '' && !validWeek(loseWeek)) return '请选择两个不相邻的断食日期'
  return {
    gender,
    birthday: body.birthday,
    age,
    height,
    weight,
    targetWeight,
    expectedTime: body.expectedTime,
    drinkWater,
    exerciseTime: String(body.exerciseTime ?? ''),
    loseType,
    loseStartTime,
    loseEndTime,
    loseWeek
  }
}


/** The running record as the running day reads it: the time spent in the phase and today's and yesterday's intake. */
function recordView(request: GatewayRequest, programme: FastingProgramme) {
  const now = request.state.now()
  const start = parseShanghai(programme.fastingTime)
  // Counts only while a phase is on and its start can be read. The floor at 0 covers a start
  // slightly ahead of the clock, which readChange permits.
  const elapsed = start && String(programme.isFasting) !== '0' ? Math.max(0, Math.floor((now.getTime() - start.getTime()) / 1000)) : 0
  const today = shanghaiDay(now)
  const totals = dayTotals(request, today)
  const yesterday = dayTotals(request, addDays(today, -1))
  // Computed fields are added to a copy, so they never enter the stored programme. The time is not
  // padded: 48585 seconds read 13:29:45, and none read 0:0:0. What remains of the target stops at
  // 0 once intake exceeds it.
  return {
    ...programme,
    continuedTime: `${Math.floor(elapsed / 3600)}:${Math.floor((elapsed % 3600) / 60)}:${elapsed % 60}`,
    sumHeat: totals.sum,
    targetHeat: totals.targetValue,
    remainingSum: Math.max(0, Math.round((totals.targetValue - totals.sum) * 10) / 10),
    sugarNum: totals.sugarNum,
    yesterdaySum: yesterday.sum
  }
}

type Change = Partial<FastingProgramme>

/** The known fields of an update, or the reason one is refused; every other field is left alone. */
export function readChange(body: Fields, now: Date, fastingType: 1 | 2): Change | string {
  // Accepted values are collected here and applied by the caller, so a refusal halfway leaves the
  // programme untouched. Each check asks whether the key is present: an absent field stays as it
  // is.
  const change: Change = {}
  if ('isFasting' in body) {
    // Blank and null mean '0', and the number 1 is stored as '1'.
    const value = body.isFasting === '' || body.isFasting === null ? '0' : String(body.isFasting)
    if (value !== '0' && value !== '1' && value !== '2') return '断食状态错误'
    change.isFasting = value
  }
  if ('fastingTime' in body) {
    const text = String(body.fastingTime ?? '')
    const moment = parseShanghai(text)
    // Needs both the full pattern with seconds and a real moment. Empty text passes and clears the
    // start time.
    if (text !== '' && (!MOMENT.test(text) || !moment)) return '断食时间格式错误'
    // a minute of leeway for the phone's clock
    if (moment && moment.getTime() > now.getTime() + 60_000) return '断食时间不能晚于当前时间'
    change.fastingTime = text
  }
  if ('loseType' in body) {
    const loseType = Number(body.loseType)
    if (!EATING_PATTERNS.some((pattern) => pattern.id === loseType)) return '断食方式错误'
    change.loseType = loseType
  }
  for (const key of ['loseStartTime', 'loseEndTime'] as const) {
    if (!(key in body)) continue
    const text = String(body[key] ?? '')
    // Stricter than the assessment: a time that is sent can't be blank.
    if (!CLOCK.test(text)) return '用餐时间错误'
    change[key] = text
  }
  if ('loseWeek' in body) {
    // a daily fast has no fasting weekdays
    const none = fastingType === 1 && (body.loseWeek === '' || body.loseWeek === null)
    // Type 1 may send a blank, stored as '', or a valid pair; type 2 must send a valid pair.
    if (!none && !validWeek(body.loseWeek)) return '请选择两个不相邻的断食日期'
    change.loseWeek = none ? '' : (body.loseWeek as string)
  }
  for (const key of REMINDER_FLAGS) {
    if (!(key in body)) continue
    const value = String(body[key])
    if (value !== '0' && value !== '1') return '提醒设置错误'
    change[key] = value
  }
  for (const key of ['expectedTime', 'openTime'] as const) {
    if (!(key in body)) continue
    // A blank openTime is passed over and the stored one stays, while a blank expectedTime is
    // refused below.
    if (key === 'openTime' && (body[key] === '' || body[key] === null)) continue
    if (!validDay(body[key])) return '日期格式错误'
    change[key] = body[key] as string
  }
  return change
}

/**
 * Builds the starting record: no phase running, no weight lost and every reminder on. Weekdays are
 * kept only for type 2, so '1,4' from the assessment becomes '' when a type 1 entry is joined.
 */
function programmeFrom(evaluation: Evaluation, entry: (typeof LIGHT_FASTING_CATALOGUE)[number], id: number, today: string): FastingProgramme {
  const pattern = EATING_PATTERNS.find((row) => row.id === evaluation.loseType) ?? EATING_PATTERNS[0]
  return {
    id,
    loseWeightId: entry.id,
    loseWeightName: `${entry.loseName}计划`,
    loseWeightType: entry.loseType,
    initialWeight: evaluation.weight,
    targetLoseWeightTarget: evaluation.targetWeight,
    loseWeight: 0,
    startDate: today,
    isFasting: '0',
    fastingTime: '',
    loseType: pattern.id,
    loseStartTime: evaluation.loseStartTime || pattern.loseStartTime,
    loseEndTime: evaluation.loseEndTime || pattern.loseEndTime,
    loseWeek: entry.loseType === 2 ? evaluation.loseWeek : '',
    expectedTime: evaluation.expectedTime,
    openTime: '',
    fastingNotice: '1',
    mealNotice: '1',
    fastingStartNotice: '1',
    mealStartNotice: '1',
    fastingBeforeNotice: '1',
    mealBeforeNotice: '1'
  }
}

/** the id the next joined programme gets, counted per gateway */
const programmeIds = (state: GatewayState) => state.slice('fasting:programme-ids', () => ({ next: 100 }))

export const routes: HandlerTable = {
  'GET /api/cloudsystem/loseWeight/loseWeightList': (request) => {
    // Without a programme this is undefined, which equals no entry's id, so isJoin is false
    // throughout.
    const joined = fastingProgramme(request)?.loseWeightId
    return ok(LIGHT_FASTING_CATALOGUE.map((entry) => ({ ...entry, isJoin: entry.id === joined })))
  },

  'GET /api/cloudsystem/loseWeight/losePlanList': () => ok(EATING_PATTERNS.map((pattern) => ({ ...pattern }))),

  'POST /api/cloudsystem/userLoseEvaluation/insert': (request) => {
    const answers = readEvaluation(fieldsOf(request.body), shanghaiDay(request.state.now()))
    if (typeof answers === 'string') return fail(answers)
    const all = evaluations(request.state)
    // The first assessment gets id 1, later ones the highest id plus one.
    const id = all.reduce((max, row) => Math.max(max, row.id), 0) + 1
    all.push({ id, patientId: request.patientId, ...answers })
    return ok(id, '评估成功')
  },

  'POST /api/cloudsystem/loseWeight/joinChallenge': (request) => {
    const body = fieldsOf(request.body)
    const entry = LIGHT_FASTING_CATALOGUE.find((row) => String(row.id) === String(body.loseWeightId))
    if (!entry) return fail('未找到该轻断食方案')
    if (Number(body.loseWeightType) !== entry.loseType) return fail('断食类型错误')
    // One programme at a time: the current one has to be ended before another is joined.
    if (fastingProgramme(request)) return fail('您已加入过挑战')
    const evaluation = evaluations(request.state)
      .filter((row) => row.patientId === request.patientId)
      .at(-1)
    if (!evaluation) return fail('请先完成评估')
    // The assessment accepted empty weekdays, so they are checked again for the type that fasts on
    // them.
    if (entry.loseType === 2 && !validWeek(evaluation.loseWeek)) return fail('请选择两个不相邻的断食日期')
    // The counter moves only after all checks passed, so a refused join uses up no id; the first
    // one given is 100.
    const programme = programmeFrom(evaluation, entry, programmeIds(request.state).next++, shanghaiDay(request.state.now()))
    setFastingProgramme(request.state, request.patientId, programme)
    return ok(programme.id, '加入成功')
  },

  'GET /api/cloudsystem/loseWeight/userLoseInfo': (request) => {
    const programme = fastingProgramme(request)
    // Having no programme is a normal answer with null, not a failure.
    return ok(programme ? recordView(request, programme) : null)
  },

  'POST /api/cloudsystem/loseWeight/updateChallenge': (request) => {
    const programme = fastingProgramme(request)
    if (!programme) return fail(NO_PROGRAMME)
    const body = fieldsOf(request.body)
    // The id may be left out, but one that is sent must match, so a page still showing an ended
    // programme can't change the one that followed.
    if (body.id !== undefined && body.id !== '' && String(body.id) !== String(programme.id)) return fail(NO_PROGRAMME)
    const change = readChange(body, request.state.now(), programme.loseWeightType)
    if (typeof change === 'string') return fail(change)
    // Changes the object in place without a call to setFastingProgramme, so it depends on
    // fastingProgramme handing out the stored object.
    Object.assign(programme, change)
    return ok(null, '修改成功')
  },

  'GET /api/cloudsystem/loseWeight/endLose': (request) => {
    if (!fastingProgramme(request)) return fail(NO_PROGRAMME)
    // Storing undefined removes the programme, after which joining is possible again.
    setFastingProgramme(request.state, request.patientId, undefined)
    return ok(null, '已结束本次轻断食')
  }
}

function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  response.end(JSON.stringify(body))
}

// Puts a patient's programme into the state a test needs: the given fields over
// a fresh record, or none.
export const raw: RawTable = {
  'POST /__gw__/fasting': ({ state, body, testControl }, response) => {
    // Outside test control the route answers as if it didn't exist, before the body is read.
    if (!testControl) return send(response, 404, { code: 404, msg: '接口不存在', data: null })
    let fields: Fields
    try {
      // An empty body counts as {}, and so does JSON that isn't an object; only unparsable text
      // gets the 400.
      fields = fieldsOf(JSON.parse(body.toString('utf8') || '{}'))
    } catch {
      return send(response, 400, { ok: false, error: 'not JSON' })
    }
    const patient = patientByPhone(state, String(fields.phone ?? ''))
    if (!patient) return send(response, 400, { ok: false, error: 'unknown phone' })
    const given = fields.programme
    // An explicit null removes the programme. Leaving the field out gives the fresh record as it
    // is, and an object overrides just the fields it names.
    const programme = given === null ? undefined : { ...seedFastingProgramme(state.now()), ...fieldsOf(given) }
    setFastingProgramme(state, patient.id, programme as FastingProgramme | undefined)
    send(response, 200, { ok: true })
  }
}
