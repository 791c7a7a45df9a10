/*
 * Answers the health pages from seed rows and the gateway state. Intake, sport and sleep figures
 * exist for the demo patient alone; others get zeros or an empty list. Handlers that take a window
 * check it through windowOf, which gives back either the window or a message, and a message
 * becomes a 400. The week sums and sleep then spread the window into days with pastDaysOf and look
 * each one up in seedDayFigures, while abnormal readings are filtered by its two ends. The profile
 * takes its status from groupOf and counts days from the stored enrolment day.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import {
  DEMO_ENROLLED_DAYS_AGO,
  seedAbnormalReadings,
  seedDayFigures,
  seedDoctors,
  seedInspectReports,
  type AbnormalReading,
  type InspectReport
} from '../../seed/records.ts'
import { addDays, daysBetween, parseShanghai, shanghaiDay } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { ownedRow, ownedRows } from '../myApi/owned.ts'
import { groupOf } from './home.ts'

// The health records of the token's patient: the profile with the group and the
// enrolment day, intake, sport and sleep by day and week, readings out of
// range, the group's doctor and the examination and laboratory reports. The
// patient is always the token's: a `patientId` or `userId` sent is ignored.

const isDemo = (request: GatewayRequest) => request.patient()?.phone === DEMO_PHONE

/** The day each patient joined the group, set the first time they are seen enrolled. */
function enrolmentDays(request: GatewayRequest): Map<number, string> {
  return request.state.slice('enrolment-days', () => new Map<number, string>())
}

/**
 * The first call fixes the day and later calls read it back, so the count grows as the gateway's
 * clock moves on. The demo patient is set back by DEMO_ENROLLED_DAYS_AGO, others start on the day
 * of that first call. Since the call itself stores the day, make it only for a patient who is
 * enrolled.
 */
function enrolmentDay(request: GatewayRequest, today: string): string {
  const days = enrolmentDays(request)
  let day = days.get(request.patientId)
  if (!day) {
    day = isDemo(request) ? addDays(today, -DEMO_ENROLLED_DAYS_AGO) : today
    days.set(request.patientId, day)
  }
  return day
}

/**
 * Full years reached on `today`, or blank when the birth date is not text or does not parse. The
 * difference of the years loses one while the month and day, compared as text, still lie ahead:
 * for a birth on 03-07 forty calendar years back, 03-06 gives 39 and 03-07 gives 40.
 */
export function ageOn(birthDate: unknown, today: string): number | '' {
  const birth = typeof birthDate === 'string' ? birthDate.slice(0, 10) : ''
  if (!parseShanghai(birth)) return ''
  const years = Number(today.slice(0, 4)) - Number(birth.slice(0, 4))
  return today.slice(5) < birth.slice(5) ? years - 1 : years
}

/**
 * Indexed by the patient's sex code: 1 is 男, 2 is 女, and 0 or a missing code is blank.
 */
const SEX = ['', '男', '女']

/** A week's window from its two days ("YYYY-MM-DD"), or a message. */
function windowOf(request: GatewayRequest): { from: string; to: string } | string {
  const { startTime, endTime } = request.query
  if (!parseShanghai(startTime) || !parseShanghai(endTime)) return '请选择正确的日期'
  if (startTime > endTime) return '开始日期不能晚于结束日期'
  return { from: startTime, to: endTime }
}

/** Days of the window up to today, in order. */
function pastDaysOf(window: { from: string; to: string }, today: string): string[] {
  // The loop ends at the window's end, at today or after 62 days, whichever comes first, so a very
  // wide window cannot grow the list without bound. A window that starts after today gives an
  // empty list.
  const days: string[] = []
  for (let day = window.from; day <= window.to && day <= today && days.length < 62; day = addDays(day, 1)) days.push(day)
  return days
}

const abnormal = (request: GatewayRequest): AbnormalReading[] => ownedRows(request, 'abnormal-readings', seedAbnormalReadings)
const reports = (request: GatewayRequest): InspectReport[] => ownedRows(request, 'inspect-reports', seedInspectReports)

/** How far back each report `dateType` reaches in days: 1 everything, 2 three days, 3 half a month, 4 a month. */
const REPORT_PERIODS: Record<string, number> = { '2': 3, '3': 15, '4': 30 }

export const routes: HandlerTable = {
  'GET /api/member/patientInfo/patientHealthInfo': (request) => {
    const patient = request.patient()
    if (!patient) return fail('用户不存在')
    const group = groupOf(request)
    const today = shanghaiDay(request.state.now())
    // Only status 20 counts as enrolled. For other statuses `day` is blank and enrolmentDay is not
    // called, so no joining day is stored too early.
    const enrolled = group.groupStatus === 20
    // A missing or non-numeric height or weight becomes 0, which is sent as blank and also keeps
    // the BMI from being worked out. Height is in centimetres: 175 and 80 give 80 / 1.75² = 26.1,
    // sent as text with one decimal.
    const height = Number(patient.height) || 0
    const weight = Number(patient.weight) || 0
    return ok({
      patientId: patient.id,
      portrait: patient.portrait,
      userName: patient.userName,
      sex: SEX[Number(patient.sex) || 0] ?? '',
      age: ageOn(patient.birthDate, today),
      groupStatus: group.groupStatus,
      day: enrolled ? daysBetween(enrolmentDay(request, today), today) : '',
      height: height || '',
      weight: weight || '',
      bmi: height && weight ? (weight / (height / 100) ** 2).toFixed(1) : '',
      departName: group.departName,
      doctorId: group.doctorId
    })
  },

  'GET /api/cloudsystem/patientHealth/nowFoodSum': (request) => {
    if (!isDemo(request)) return ok({ nowFoodNum: 0, nowSumHeat: 0 })
    const today = seedDayFigures(shanghaiDay(request.state.now()))
    // Takes 60% of the day's seeded food figure, rounded to a whole number: 1500 gives 900.
    return ok({ nowFoodNum: Math.round(today.food * 0.6), nowSumHeat: today.duration })
  },

  'GET /api/cloudsystem/patientHealth/weekFoodSum': (request) => {
    const window = windowOf(request)
    if (typeof window === 'string') return fail(window, 400)
    const days = isDemo(request) ? pastDaysOf(window, shanghaiDay(request.state.now())).map(seedDayFigures) : []
    // An empty list sums to 0, which covers both a patient other than the demo one and a window
    // wholly in the future.
    const sum = (pick: (day: (typeof days)[number]) => number) => days.reduce((total, day) => total + pick(day), 0)
    return ok({ weekFoodNum: sum((day) => day.food), sumHeat: sum((day) => day.heat), sumDuration: sum((day) => day.duration) })
  },

  'GET /api/cloudsystem/patientHealth/sleepStatistics': (request) => {
    const window = windowOf(request)
    if (typeof window === 'string') return fail(window, 400)
    if (!isDemo(request)) return ok([])
    return ok(pastDaysOf(window, shanghaiDay(request.state.now())).map((date) => ({ date, duration: seedDayFigures(date).sleep })))
  },

  'GET /api/cloudsystem/patientHealth/abnormalList': (request) => {
    const window = windowOf(request)
    if (typeof window === 'string') return fail(window, 400)
    const signType = Number(request.query.signType)
    // A missing signType turns into NaN, which equals neither number and is refused here as well.
    if (signType !== 1 && signType !== 2) return fail('体征类型不正确', 400)
    // Comparing the first ten characters of the time keeps readings from the whole of the last
    // day. The filter makes a new array, so sorting newest first does not reorder the stored rows.
    // A reading without a minValue is sent without that key.
    const rows = abnormal(request)
      .filter((row) => row.signType === signType && row.time.slice(0, 10) >= window.from && row.time.slice(0, 10) <= window.to)
      .sort((a, b) => b.time.localeCompare(a.time))
      .map(({ time, maxValue, minValue }) => ({ time, maxValue, ...(minValue === undefined ? {} : { minValue }) }))
    return ok(rows)
  },

  'GET /api/member/doctor/get': (request) => {
    const doctor = seedDoctors().find((row) => String(row.id) === request.query.id)
    return doctor ? ok(doctor) : fail('医生不存在')
  },

  'GET /api/member/doctor/inspect/inspectList': (request) => {
    const inspectType = Number(request.query.inspectType)
    if (inspectType !== 1 && inspectType !== 2) return fail('报告类型不正确', 400)
    // A dateType not in the table has no reach, so no starting day is worked out. For 3 the start
    // lies fifteen days before today, and a report from that very day is kept.
    const reach = REPORT_PERIODS[String(request.query.dateType ?? '')]
    const since = reach ? addDays(shanghaiDay(request.state.now()), -reach) : ''
    const rows = reports(request)
      .filter((row) => row.inspectType === inspectType && row.reportDate.slice(0, 10) >= since)
      .sort((a, b) => b.reportDate.localeCompare(a.reportDate))
      .map(({ itemName, userName, reportDate, applyNo }) => ({ itemName, userName, reportDate, applyNo }))
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  },

  'GET /api/member/doctor/inspect/inspectInfo': (request) => {
    const report = ownedRow(reports(request), (row) => row.applyNo, request.query.applyNo)
    if (!report) return fail('报告不存在')
    // Takes out the owner, the type, the lookup key and the item name and sends all the rest, so a
    // field added to InspectReport reaches the app unless it is also named here.
    const { patientId: _owner, inspectType: _type, applyNo: _key, itemName: _item, ...record } = report
    return ok(record)
  }
}
