/*
 * Answers the searches and detail pages for two separate sets of doctors, both read from seed
 * data. Registration doctors are filtered by text, department, day and free number sources, and
 * their rows draw on the sources worked out for the coming week. Online experts have simpler
 * filters and a fixed pattern of consultation times. Days are handled as offsets from today on the
 * gateway's clock, so offset 0 is today in schedules, sources and labels alike.
 */
import { ok, fail } from '../../envelope.ts'
import { departmentOf, doctorByCode, SOURCE_DAYS, sourceDay, sourceWeek } from '../../expert-store.ts'
import { DEPARTMENTS, HOSPITAL, ONLINE_EXPERTS, REGISTRATION_DOCTORS, type OnlineExpertSeed, type RegistrationDoctorSeed } from '../../seed/expert.ts'
import { shanghaiDay } from '../../shanghai-day.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The hospital's doctors: registration doctors with their number sources for
// the coming week, online experts with their consultation kinds and days.

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/** The offset in the coming week of a `visit_time`: a date, or a weekday text such as "周三". */
function visitOffset(state: GatewayState, visit: string): number | undefined {
  // On Sunday 2025-12-28 both "2025-12-31" and "周三" give offset 3.
  for (let offset = 0; offset < SOURCE_DAYS; offset++) {
    const day = shanghaiDay(state.now(), offset)
    if (day.date === visit || day.weekName === visit) return offset
  }
  // Undefined means the visit lies outside the week or can't be read.
  return undefined
}

export function registrationRow(state: GatewayState, doctor: RegistrationDoctorSeed) {
  const department = departmentOf(doctor)
  const week = sourceWeek(state, doctor)
  // The first day that still has a free source becomes sourceDate. With none, findIndex gives -1
  // and the date is left empty.
  const first = week.findIndex((day) => day.totalNum > 0)
  // Some doctors are sent under staffNo and departCode instead of doctorCode and deptCode, so a
  // reader of these rows must accept both pairs.
  const codes = doctor.otherCodeNames ? { staffNo: doctor.code, departCode: department.code } : { doctorCode: doctor.code, deptCode: department.code }
  return {
    ...codes,
    doctorName: doctor.doctorName,
    doctorTitle: doctor.doctorTitle,
    deptName: department.departName,
    hospitalName: HOSPITAL.hospitalName,
    wAvatar: doctor.portrait,
    summary: doctor.summary,
    score: doctor.score,
    receiveCount: doctor.receiveCount,
    sourceDate: first >= 0 ? shanghaiDay(state.now(), first).date : ''
  }
}

/**
 * Empty words match everything, and a missing field simply doesn't match.
 */
function matchesKeyWords(words: string, fields: (string | undefined)[]): boolean {
  return !words || fields.some((field) => field?.includes(words))
}

/**
 * Sorts a copy, so the caller's array keeps its order; any sort other than "1" or "2" returns the
 * rows as they came.
 */
function sorted<T extends { score: number; receiveCount: number }>(rows: T[], sort: string): T[] {
  if (sort === '1') return [...rows].sort((a, b) => b.score - a.score)
  if (sort === '2') return [...rows].sort((a, b) => b.receiveCount - a.receiveCount)
  return rows
}

/**
 * Every criterion given must hold, and an empty one is ignored. The answer holds all matches; no
 * page is cut.
 */
function registrationDoctors(request: GatewayRequest) {
  const { query, state } = request
  const words = text(query.keyWords)
  const department = text(query.dept_name)
  const visit = text(query.visit_time)
  const source = text(query.number_source)
  // Undefined here can mean no day was asked or an unknown one; the test on visit below tells them
  // apart, and an unknown day finds no doctor.
  const offset = visit ? visitOffset(state, visit) : undefined
  const found = REGISTRATION_DOCTORS.filter((doctor) => {
    const name = departmentOf(doctor).departName
    if (!matchesKeyWords(words, [doctor.doctorName, name, doctor.summary])) return false
    if (text(query.disease) && !doctor.summary?.includes(text(query.disease))) return false
    // Despite its name, dept_name carries the department's id, such as "103".
    if (department && String(doctor.departmentId) !== department) return false
    if (visit) {
      if (offset === undefined) return false
      // The pair holds the morning and afternoon of that day; a doctor with 0 in both is left out.
      // This looks at the schedule, while free sources are tested next.
      const [am, pm] = doctor.schedule[offset]
      if (am + pm === 0) return false
    }
    // With a day asked, only that day's sources count; without one, a free source on any day of
    // the week is enough.
    const free = offset === undefined ? sourceWeek(state, doctor).some((day) => day.totalNum > 0) : sourceDay(state, doctor, offset).totalNum > 0
    // "1" keeps doctors with a free source and "2" those without; other values don't filter.
    if (source === '1' && !free) return false
    if (source === '2' && free) return false
    return true
  })
  return sorted(found, text(query.sort)).map((doctor) => registrationRow(state, doctor))
}

/**
 * minPrice is left out entirely, not sent empty, when the expert has none.
 */
function expertRow(expert: OnlineExpertSeed) {
  // Every expert's departmentId must exist in DEPARTMENTS, or reading the name below throws.
  const department = DEPARTMENTS.find((candidate) => candidate.id === expert.departmentId)!
  return {
    id: expert.id,
    departId: expert.departmentId,
    avatar: expert.avatar,
    userName: expert.userName,
    levelText: expert.levelText,
    deptName: department.departName,
    hospitalLevel: expert.hospitalLevel,
    hospitalName: HOSPITAL.hospitalName,
    goodsAt: expert.goodsAt,
    ...(expert.minPrice === undefined ? {} : { minPrice: expert.minPrice })
  }
}

/**
 * Covers today and the next two days. An expert who doesn't offer the asked kind gets an empty
 * list.
 */
function consultationDays(state: GatewayState, expert: OnlineExpertSeed, type: string) {
  const kind = expert.kinds.find((candidate) => candidate.type === type)
  if (!kind) return []
  // the expert takes no consultations on the second day
  return [0, 1, 2].map((offset) => {
    const day = shanghaiDay(state.now(), offset)
    // Cuts the year off the date, giving a label such as "12-28 周日".
    const label = `${day.date.slice(5)} ${day.weekName}`
    // The second day keeps its label with no times under it. Mornings have 6 numbers left today
    // and 4 on the third day; afternoons have 3.
    const valueList =
      offset === 1
        ? []
        : [
            { type: '上午', time: '09:00-12:00', numberTime: `${day.date} 09:00-12:00`, lastNumber: 6 - offset },
            { type: '下午', time: '14:00-17:00', numberTime: `${day.date} 14:00-17:00`, lastNumber: 3 }
          ]
    return { label, valueList }
  })
}

export const routes: HandlerTable = {
  'GET /api/member/department/list': () => ok(DEPARTMENTS.map(({ id, departName }) => ({ id, departName }))),

  'GET /api/member/doctorExpert/dayList': (request) =>
    ok(Array.from({ length: SOURCE_DAYS }, (_, offset) => shanghaiDay(request.state.now(), offset)).map((day) => ({ date: day.date, dayOfWeek: day.weekName }))),

  'GET /api/member/doctorExpert/getRecommendDoctorExpert': (request) => ok(registrationDoctors(request)),

  'GET /api/member/doctorExpert/consultExpertList': (request) => {
    const words = text(request.query.keyWords)
    const department = text(request.query.dept_name)
    const experts = ONLINE_EXPERTS.filter(
      (expert) =>
        matchesKeyWords(words, [expert.userName, expert.goodsAt, DEPARTMENTS.find((candidate) => candidate.id === expert.departmentId)?.departName]) &&
        (!department || String(expert.departmentId) === department)
    )
    return ok(sorted(experts, text(request.query.sort)).map(expertRow))
  },

  'GET /api/member/doctorExpert/recommendDoctor': (request) => {
    const departCode = text(request.query.departCode)
    const doctorCode = text(request.query.doctorCode)
    // Colleagues of the same department, without the doctor being viewed.
    const doctors = REGISTRATION_DOCTORS.filter((doctor) => departmentOf(doctor).code === departCode && doctor.code !== doctorCode)
    return ok(doctors.map((doctor) => registrationRow(request.state, doctor)))
  },

  'GET /api/member/doctorExpert/get': (request) => {
    const expert = ONLINE_EXPERTS.find((candidate) => candidate.id === text(request.query.dataId))
    if (!expert) return fail('医生不存在')
    const department = DEPARTMENTS.find((candidate) => candidate.id === expert.departmentId)!
    const { kinds, score, orderCount, receiveCount } = expert
    return ok({
      ...expertRow(expert),
      deptCode: department.code,
      doctorCode: expert.id,
      score,
      orderCount,
      receiveCount,
      info1: { type: '2', dataId: expert.id, userName: expert.userName },
      info2: kinds
    })
  },

  'GET /api/member/doctorExpert/getExpertNumber': (request) => {
    // An unknown expert gives an empty list here, whereas the detail route above fails.
    const expert = ONLINE_EXPERTS.find((candidate) => candidate.id === text(request.query.dataId))
    return ok(expert ? consultationDays(request.state, expert, text(request.query.type)) : [])
  },

  'GET /out/appointment/webservice/GetNumberSource': (request) => {
    const doctor = doctorByCode(request.query.doctorId)
    // The doctor must belong to the department asked; a mismatch is answered like an unknown
    // doctor, with no days.
    if (!doctor || departmentOf(doctor).code !== text(request.query.deptId)) return ok([])
    return ok(sourceWeek(request.state, doctor))
  }
}
