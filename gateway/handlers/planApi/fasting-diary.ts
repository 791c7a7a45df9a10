/*
 * Keeps the diary entries of all patients in one state list, seeded for the demo patient on first
 * use. An insert needs a running fasting programme; readEntry then validates the body, and the
 * handler adds the id, owner and day. ownEntries is the per-patient view behind the page list and
 * the check for an entry today.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import { FEELING_LABELS, seedDiary, type DiaryEntry } from '../../seed/light-fasting.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { parseShanghai, shanghaiDay } from '../../shanghai.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { fastingProgramme } from './plan-tab.ts'

// The fasting diary: the feeling labels, today's entry check and the entries.

type Fields = Record<string, unknown>

export function diaryEntries(state: GatewayState): DiaryEntry[] {
  // The callback supplies the list's starting content; if the demo patient can't be found, it
  // starts empty.
  return state.slice('fasting:diary', () => {
    const demo = patientByPhone(state, DEMO_PHONE)
    return demo ? seedDiary(demo.id, state.now()) : []
  })
}

/**
 * Newest day first, and within a day the higher id first. The filter makes a new array, so sorting
 * leaves the stored order alone.
 */
export const ownEntries = (request: GatewayRequest): DiaryEntry[] =>
  diaryEntries(request.state)
    .filter((entry) => entry.patientId === request.patientId)
    .sort((a, b) => b.loseDay.localeCompare(a.loseDay) || b.id - a.id)

/**
 * Checks the shape only: 2025-13-40 99:99:99 would match, which is why readEntry also parses these
 * times.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const SHORT = /^\d{2}-\d{2} \d{2}:\d{2}$/
const MAX_LABELS = 5
const MAX_STATUS = 50

/** A diary entry as sent, or the reason it is refused. */
export function readEntry(body: Fields): Omit<DiaryEntry, 'id' | 'patientId' | 'loseDay'> | string {
  const loseWeightType = Number(body.loseWeightType)
  if (loseWeightType !== 1 && loseWeightType !== 2) return '断食类型错误'
  const perception = String(body.perception ?? '')
  // Splitting '' would give one blank label and end in the wrong message, so the empty case is
  // handled apart.
  const labels = perception === '' ? [] : perception.split(',')
  if (labels.length === 0) return '请选择标签'
  if (labels.length > MAX_LABELS || labels.some((label) => !FEELING_LABELS.includes(label))) return '标签错误'
  const statusReason = String(body.statusReason ?? '')
  if (statusReason.length > MAX_STATUS) return '状态最多50个字'
  const duration = Number(body.duration ?? 0)
  // The limit is seven days in minutes, 10080. It is checked for type 2 as well, although that
  // type is stored with duration 0.
  if (!Number.isInteger(duration) || duration < 0 || duration > 7 * 24 * 60) return '断食时长错误'
  const loseStartTime = String(body.loseStartTime ?? '')
  const loseEndTime = String(body.loseEndTime ?? '')
  // Type 1 needs full moments with year and seconds, such as 2025-03-12 08:00:00; type 2 takes the
  // short form, such as 03-12 08:00.
  const times = loseWeightType === 1 ? MOMENT : SHORT
  if (!times.test(loseStartTime) || !times.test(loseEndTime)) return '断食时间格式错误'
  if (loseWeightType === 1 && (!parseShanghai(loseStartTime) || !parseShanghai(loseEndTime))) return '断食时间格式错误'
  // The weight is optional and kept as text. Number('') is 0, which the range check would refuse,
  // so that check skips a blank weight.
  const weightText = body.weight === undefined || body.weight === null ? '' : String(body.weight)
  const weight = Number(weightText)
  if (weightText !== '' && (!Number.isFinite(weight) || weight <= 0 || weight > 300)) return '体重错误'
  // Unlike the other numbers, a bad heat doesn't refuse the entry: negative or non-numeric values
  // are stored as 0.
  const heat = Number(body.heat ?? 0)
  return {
    loseWeightType,
    loseTime: loseWeightType === 1 ? String(body.loseTime ?? '') : '',
    duration: loseWeightType === 1 ? duration : 0,
    heat: Number.isFinite(heat) && heat >= 0 ? heat : 0,
    loseStartTime,
    loseEndTime,
    statusReason,
    perception,
    weight: weightText
  }
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/userLoseDiary/loseStringList': () => ok([...FEELING_LABELS]),

  'GET /api/cloudsystem/userLoseDiary/isWhether': (request) => {
    // Uses the same Shanghai day that insert stamps as loseDay; the two must stay alike, or an
    // entry just written would not count as today's.
    const today = shanghaiDay(request.state.now())
    return ok(ownEntries(request).some((entry) => entry.loseDay === today))
  },

  'GET /api/cloudsystem/userLoseDiary/pageList': (request) => ok(paginate(ownEntries(request), request.query)),

  'POST /api/cloudsystem/userLoseDiary/insert': (request) => {
    if (!fastingProgramme(request)) return fail('未找到进行中的轻断食计划')
    const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {}
    const entry = readEntry(body)
    if (typeof entry === 'string') return fail(entry)
    const all = diaryEntries(request.state)
    const id = all.reduce((max, row) => Math.max(max, row.id), 0) + 1
    // loseDay is the day of writing, not that of the fast. readEntry builds its result from fixed
    // keys, so the body can't set id, patientId or loseDay.
    all.push({ id, patientId: request.patientId, loseDay: shanghaiDay(request.state.now()), ...entry })
    return ok(id, '记录成功')
  }
}
