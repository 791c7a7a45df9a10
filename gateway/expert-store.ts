/*
 * Computes a doctor's bookable slots from the weekly schedule instead of storing them, and leaves
 * out those named by an expert order. Listing and booking both go through halfDaySlots, so an id
 * shown by sourceDay or sourceWeek is rebuilt identically when findFreeSlot checks it. The orders
 * are the only record of what is taken.
 */
import { patientByPhone } from './patients.ts'
import { DEMO_PHONE } from './seed/patients.ts'
import { DEPARTMENTS, REGISTRATION_DOCTORS, seedExpertOrders, type ExpertOrder, type RegistrationDoctorSeed } from './seed/expert.ts'
import { daysFromToday, shanghaiDay } from './shanghai-day.ts'
import type { GatewayState } from './state.ts'

// The hospital's number sources and the expert orders that hold them. A slot's
// id names its doctor, day, half-day and time, so a booking is checked against
// the clinic as it stands today.

export const SOURCE_DAYS = 7
/**
 * Times of day are minutes since midnight, so 14 * 60 is 14:00.
 */
const MORNING_START = 8 * 60
const AFTERNOON_START = 14 * 60
const SLOT_MINUTES = 30
/**
 * The groups are doctor code, year, month, day, half-day, hour and minute. The pattern must change
 * together with the id built in halfDaySlots.
 */
const SLOT_ID = /^(D\d{4})-(\d{4})(\d{2})(\d{2})-(AM|PM)-(\d{2})(\d{2})$/

export type HalfDay = 'AM' | 'PM'

export interface NumberSourceSlot {
  numberSrcId: string
  sourceStartDatetime: string
  sourceEndDatetime: string
  doctorId: string
  deptId: string
  regFee: string
}

const pad = (value: number) => String(value).padStart(2, '0')
/**
 * 510 minutes gives "08:30".
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`

export function departmentOf(doctor: RegistrationDoctorSeed) {
  // Relies on every doctor's departmentId being listed in DEPARTMENTS; halfDaySlots reads the
  // result's code without a check.
  return DEPARTMENTS.find((department) => department.id === doctor.departmentId)!
}

export function doctorByCode(code: unknown): RegistrationDoctorSeed | undefined {
  return REGISTRATION_DOCTORS.find((doctor) => doctor.code === String(code ?? ''))
}

/** Every slot of a doctor's half-day, taken or not. */
function halfDaySlots(doctor: RegistrationDoctorSeed, date: string, offset: number, half: HalfDay): NumberSourceSlot[] {
  // The schedule is indexed by days from today, each entry holding the morning and afternoon slot
  // counts; a day without an entry has no slots.
  const [am, pm] = doctor.schedule[offset] ?? [0, 0]
  const count = half === 'AM' ? am : pm
  const start = half === 'AM' ? MORNING_START : AFTERNOON_START
  return Array.from({ length: count }, (_, index) => {
    // A morning count of 3 gives starts at 08:00, 08:30 and 09:00, each ending half an hour later.
    const minutes = start + index * SLOT_MINUTES
    return {
      numberSrcId: `${doctor.code}-${date.replaceAll('-', '')}-${half}-${clock(minutes).replace(':', '')}`,
      sourceStartDatetime: `${date} ${clock(minutes)}:00`,
      sourceEndDatetime: `${date} ${clock(minutes + SLOT_MINUTES)}:00`,
      doctorId: doctor.code,
      deptId: departmentOf(doctor).code,
      regFee: '50.00'
    }
  })
}

export function expertOrders(state: GatewayState): ExpertOrder[] {
  return state.slice('expert:orders', () => {
    const demo = patientByPhone(state, DEMO_PHONE)
    return demo ? seedExpertOrders(state.now(), demo.id) : []
  })
}

function takenSlots(state: GatewayState): Set<string> {
  // An order without a numberNo holds no slot.
  return new Set(expertOrders(state).flatMap((order) => (order.numberNo ? [order.numberNo] : [])))
}

export interface NumberSourceDay {
  weekDate: string
  sourceDate: string
  totalNum: number
  amNum: number
  pmNum: number
  sourceList: { AM: NumberSourceSlot[]; PM: NumberSourceSlot[] }
}

/** The free slots of one day, counted per half-day; `offset` days from Shanghai's today. */
export function sourceDay(state: GatewayState, doctor: RegistrationDoctorSeed, offset: number, taken = takenSlots(state)): NumberSourceDay {
  const day = shanghaiDay(state.now(), offset)
  const free = (half: HalfDay) => halfDaySlots(doctor, day.date, offset, half).filter((slot) => !taken.has(slot.numberSrcId))
  const AM = free('AM')
  const PM = free('PM')
  // The date loses its year here, while the slots keep full dates.
  return { weekDate: day.weekName, sourceDate: day.date.slice(5), totalNum: AM.length + PM.length, amNum: AM.length, pmNum: PM.length, sourceList: { AM, PM } }
}

export function sourceWeek(state: GatewayState, doctor: RegistrationDoctorSeed): NumberSourceDay[] {
  // Collected once and shared by the seven days, so the orders are not walked again for each.
  const taken = takenSlots(state)
  return Array.from({ length: SOURCE_DAYS }, (_, offset) => sourceDay(state, doctor, offset, taken))
}

export type SlotLookup = { slot: NumberSourceSlot; doctor: RegistrationDoctorSeed } | { problem: string }

/** The slot an id names, while it is in the coming week's clinic and free. */
export function findFreeSlot(state: GatewayState, numberSrcId: unknown): SlotLookup {
  const parts = SLOT_ID.exec(String(numberSrcId ?? ''))
  const doctor = parts && doctorByCode(parts[1])
  if (!parts || !doctor) return { problem: '号源不存在' }
  const date = `${parts[2]}-${parts[3]}-${parts[4]}`
  const offset = daysFromToday(state.now(), date)
  // Today is offset 0 and the last bookable day is 6, the same range that sourceWeek lists.
  if (offset === undefined || offset < 0 || offset >= SOURCE_DAYS) return { problem: '号源已过期' }
  // A well-formed id may still name a time the clinic does not offer, such as AM-0815, so it must
  // equal one of the slots generated for that half-day.
  const slot = halfDaySlots(doctor, date, offset, parts[5] as HalfDay).find((candidate) => candidate.numberSrcId === numberSrcId)
  if (!slot) return { problem: '号源不存在' }
  // Checked last, so a taken slot gets its own message. Finding a slot does not reserve it; it
  // stays free until an order carries its id.
  if (takenSlots(state).has(slot.numberSrcId)) return { problem: '该号源已被预约' }
  return { slot, doctor }
}
