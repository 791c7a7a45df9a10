import { ok } from '../../envelope.ts'
import { medicationOrders, tellsOf } from '../../seed/ward.ts'
import type { HandlerTable } from '../../types.ts'
import { hasStay } from '../../ward-store.ts'

// The doctor's orders of the stay: the current and earlier orders, and the
// medication orders the home's panel lists.

export const routes: HandlerTable = {
  'GET /virtual/patient/tellInfo/tellDoctorList': (request) => ok(hasStay(request) ? tellsOf(request.state.now()) : { newTell: null, tellDoctorList: [] }),
  'GET /virtual/patient/tellInfo/tellList': (request) => ok(hasStay(request) ? medicationOrders() : [])
}
