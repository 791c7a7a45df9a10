import { fail, type Envelope } from './envelope.ts'
import { patientById, patients } from './patients.ts'
import { seedConsultations, seedInspections, seedNotices, seedReadings, seedWardUser, type WardConsultation, type WardInspection, type WardNotice, type WardReading, type WardUser } from './seed/ward.ts'
import type { GatewayState } from './state.ts'
import type { GatewayRequest } from './types.ts'

// The ward service's memory: each patient's ward record and the rows of their
// stay. The ward's handlers read and write it here; the tourist's token reads
// the showcase patient's rows.

/** Ward records by patient id; null stands for a patient the ward does not know. */
export function wardRecords(state: GatewayState): Map<number, WardUser | null> {
  return state.slice('ward-records', () => new Map<number, WardUser | null>())
}

export function wardUserOf(state: GatewayState, patientId: number): WardUser | null {
  const records = wardRecords(state)
  if (!records.has(patientId)) {
    const patient = patientById(state, patientId)
    records.set(patientId, patient ? seedWardUser(patient) : null)
  }
  return records.get(patientId) ?? null
}

/** Patients with a stay: the ward's seed patients. */
function admitted(state: GatewayState) {
  return patients(state).filter((patient) => seedWardUser(patient) !== null)
}

export const readings = (state: GatewayState) =>
  state.slice<WardReading[]>('ward:readings', () => seedReadings(admitted(state).map((patient) => patient.id), state.now()))
export const inspections = (state: GatewayState) => state.slice<WardInspection[]>('ward:inspections', () => seedInspections(admitted(state), state.now()))
export const consultations = (state: GatewayState) =>
  state.slice<WardConsultation[]>('ward:consultations', () => seedConsultations(admitted(state).map((patient) => patient.id), state.now()))
export const notices = (state: GatewayState) => state.slice<WardNotice[]>('ward:notices', () => seedNotices(admitted(state), state.now()))

/** The patient has a stay in the ward: one of its seed patients, still admitted. */
export function hasStay(request: GatewayRequest): boolean {
  const patient = request.patient()
  return patient !== undefined && seedWardUser(patient) !== null && wardUserOf(request.state, patient.id) !== null
}

/** A tourist looks only: every ward and messaging write is refused. */
export function touristRefusal(request: GatewayRequest): Envelope<null> | undefined {
  return request.tourist ? fail('游客暂无此权限') : undefined
}

/** The fields of a POST body or a GET query. */
export function fieldsOf(request: GatewayRequest): Record<string, unknown> {
  if (request.method === 'GET') return request.query
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}
