/*
 * Serves two paged lists and one insert, all tied to the request's patient. Rounds and
 * appointments sit in the gateway state under separate slice keys, each with a seeding callback
 * that starts from the admitted patients. A read filters by patient, strips patientId and then
 * paginates. The insert validates before it pushes onto the appointment array, and the next read
 * sees the row because it asks for the same slice.
 */
import dayjs from 'dayjs'
import { fail, ok, paginate } from '../../envelope.ts'
import { patients } from '../../patients.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { seedWardUser } from '../../seed/ward.ts'
import { seedRoundAppointments, seedRounds, type WardRound, type WardRoundAppointment } from '../../seed/ward-rounds.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'
import { fieldsOf, touristRefusal } from '../../ward-store.ts'

// The ward rounds of the token's patient, held or due, and the rounds the
// patient asked for, newest first; a new request waits for the ward's answer.

function admittedIds(state: GatewayState) {
  const admitted = patients(state).filter((patient) => seedWardUser(patient) !== null)
  // The demo patient is recognised by phone. If nobody admitted has that phone, demo is 0, and
  // others leaves that patient out so no id is in both.
  return { demo: admitted.find((patient) => patient.phone === DEMO_PHONE)?.id ?? 0, others: admitted.filter((patient) => patient.phone !== DEMO_PHONE).map((patient) => patient.id) }
}

const rounds = (state: GatewayState) => state.slice<WardRound[]>('ward:rounds', () => seedRounds(admittedIds(state), state.now()))
const appointments = (state: GatewayState) => state.slice<WardRoundAppointment[]>('ward:round-appointments', () => seedRoundAppointments(admittedIds(state), state.now()))

/** "2024-3-5 08:05": the day without leading zeros, the time with them. */
const WISHED_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2})$/

function wishedTimeValid(text: string): boolean {
  const match = WISHED_TIME.exec(text)
  if (!match) return false
  const [, year, month, day, hour, minute] = match.map(Number)
  // Date rolls impossible days forward: 2024-2-30 becomes 1 March, so the month comparison below
  // fails. A time such as 08:75 would become 09:15 on the same day, which only the minute limit
  // catches.
  const date = dayjs(new Date(year, month - 1, day, hour, minute))
  return date.year() === year && date.month() === month - 1 && date.date() === day && hour < 24 && minute < 60
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const routes: HandlerTable = {
  'GET /virtual/patient/appoint/appointList': (request) => {
    const own = rounds(request.state)
      .filter((row) => row.patientId === request.patientId)
      .map(({ patientId, ...row }) => row)
    const { list, total } = paginate(own, request.query)
    return ok({ list, total })
  },

  'GET /virtual/patient/appoint/patientAppointment': (request) => {
    // filter makes a new array, so the sort leaves the stored order alone. Rows with an equal
    // createTime fall back to the higher id first.
    const own = appointments(request.state)
      .filter((row) => row.patientId === request.patientId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map(({ patientId, ...row }) => row)
    const { list, total } = paginate(own, request.query)
    return ok({ list, total })
  },

  'POST /virtual/patient/appoint/insert': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    // In the form, createTime is the wished time. It is stored as auditTime, while the row's own
    // createTime comes from the gateway clock.
    const createTime = text(fields.createTime)
    const cause = text(fields.cause)
    if (!wishedTimeValid(createTime)) return fail('请选择预约时间')
    if (!cause.trim()) return fail('请选择查房原因')
    const rows = appointments(request.state)
    rows.push({
      id: rows.reduce((max, row) => Math.max(max, row.id), 0) + 1,
      patientId: request.patientId,
      appointType: 1,
      appointStatusName: '',
      cause,
      note: text(fields.note),
      checkNote: '',
      auditTime: createTime,
      createTime: dayjs(request.state.now()).format('YYYY-MM-DD HH:mm:ss')
    })
    return ok(null, '预约成功')
  }
}
