/*
 * Serves the patient's complaints as a list and as single records, both read through the same
 * owner filter, so a detail lookup finds nothing the list would not show.
 */
import { fail, ok } from '../../envelope.ts'
import { seedComplaints, type Complaint } from '../../seed/my-centre.ts'
import { DEMO_PATIENT_ID } from '../../seed/records.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { ownedRow, ownedRows, withoutOwner } from './owned.ts'

// The complaints the token's patient filed against community users, and how each was handled.

type OwnedComplaint = Complaint & { patientId: number }

/**
 * The seed rows get the demo patient's id when the table is first built; other patients get an
 * empty list.
 */
const complaints = (request: GatewayRequest): OwnedComplaint[] =>
  ownedRows(request, 'complaints', (now) => seedComplaints(now).map((row) => ({ ...row, patientId: DEMO_PATIENT_ID })))

export const routes: HandlerTable = {
  'GET /api/member/complaint/myList': (request) => ok([...complaints(request)].sort((a, b) => b.create_time.localeCompare(a.create_time)).map(withoutOwner)),

  'GET /api/member/complaint/get': (request) => {
    // Ids are compared as text, so the query's string matches a numeric id.
    const complaint = ownedRow(complaints(request), (row) => row.id, request.query.id)
    return complaint ? ok(withoutOwner(complaint)) : fail('投诉记录不存在')
  }
}
