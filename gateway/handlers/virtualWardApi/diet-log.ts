import { ok } from '../../envelope.ts'
import { dayDietOf } from '../../seed/ward.ts'
import type { HandlerTable } from '../../types.ts'
import { hasStay } from '../../ward-store.ts'

// The ward's food log, as far as the ward home's diet panel reads it.

export const routes: HandlerTable = {
  'GET /virtual/patient/dietLog/dayDiet': (request) => ok(hasStay(request) ? dayDietOf() : { sum: 0, dietLog: [] })
}
