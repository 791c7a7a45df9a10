import { ok } from '../../envelope.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { WardRecord } from '../../seed/home.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'

// Whether the patient holds a ward package and has filled in the admission
// form; a patient the ward does not know has no record.

/** Ward records by patient id; null stands for a patient without one. */
export function wardRecords(state: GatewayState): Map<number, WardRecord | null> {
  return state.slice('ward-records', () => new Map<number, WardRecord | null>())
}

export const routes: HandlerTable = {
  'GET /virtual/patient/patientInfo/getUserInfo': (request) => {
    const records = wardRecords(request.state)
    if (!records.has(request.patientId)) {
      records.set(request.patientId, request.patient()?.phone === DEMO_PHONE ? { isBuyMeal: true, isWriteInfo: true } : null)
    }
    const record = records.get(request.patientId)
    return ok(record ? { ...record } : null)
  }
}
