/*
 * Serves the orders from one table seeded on first use, as a sorted list and by id, with patientId
 * taken off each reply.
 */
import { fail, ok } from '../../envelope.ts'
import { seedTells, type Tell } from '../../seed/records.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { ownedRow, ownedRows, withoutOwner } from './owned.ts'

// The doctor's orders issued to the token's patient, newest first.

export const tells = (request: GatewayRequest): Tell[] => ownedRows(request, 'tells', seedTells)

export const routes: HandlerTable = {
  'GET /api/member/tell/getTellList': (request) => ok([...tells(request)].sort((a, b) => b.createTime.localeCompare(a.createTime)).map(withoutOwner)),

  'GET /api/member/tell/getById': (request) => {
    // An id of another patient's order fails exactly like an unknown one, because the rows are
    // filtered by owner first.
    const tell = ownedRow(tells(request), (row) => row.id, request.query.id)
    return tell ? ok(withoutOwner(tell)) : fail('医嘱不存在')
  }
}
