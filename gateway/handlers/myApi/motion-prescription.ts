/*
 * Looks up one exercise prescription by id among the patient's own rows and returns it without its
 * owner.
 */
import { fail, ok } from '../../envelope.ts'
import { seedSportPrescriptions } from '../../seed/records.ts'
import type { HandlerTable } from '../../types.ts'
import { ownedRow, ownedRows, withoutOwner } from './owned.ts'

// The exercise prescriptions the care team wrote for the token's patient.

export const routes: HandlerTable = {
  'GET /api/cloudsystem/sportPrescription/get': (request) => {
    // The rows are seeded on the first request and reused for later ones.
    const prescription = ownedRow(ownedRows(request, 'sport-prescriptions', seedSportPrescriptions), (row) => row.id, request.query.id)
    return prescription ? ok(withoutOwner(prescription)) : fail('运动处方不存在')
  }
}
