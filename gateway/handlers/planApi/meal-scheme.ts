/*
 * Reads the diet schemes kept in the gateway's state and changes none. Listing and lookup both go
 * through visible, so another patient's scheme is neither listed nor found.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import { seedMealSchemes, type MealScheme } from '../../seed/diet.ts'
import { SEED_PHONES } from '../../seed/patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The diet schemes the care team publishes; a scheme with a patient is that patient's own.

function schemes(request: GatewayRequest): MealScheme[] {
  // When no patient has that phone, the seed gets 0 as the patient id.
  return request.state.slice('diet:meal-schemes', () => seedMealSchemes(patientByPhone(request.state, SEED_PHONES.emptyProfile)?.id ?? 0))
}

const visible = (request: GatewayRequest) => schemes(request).filter((scheme) => scheme.patientId === undefined || scheme.patientId === request.patientId)

export const routes: HandlerTable = {
  'GET /api/cloudsystem/mealScheme/getLastId': (request) => {
    const own = schemes(request).filter((scheme) => scheme.patientId === request.patientId)
    // Takes the last own scheme in list order, not the highest id; null when there is none.
    return ok(own.length ? own[own.length - 1].id : null)
  },

  'GET /api/cloudsystem/mealScheme/pageList': (request) => {
    const page = paginate(visible(request), request.query)
    // Rows carry just the daily energy of the recommendation; the full scheme comes from get.
    return ok({ ...page, list: page.list.map(({ id, schemeName, schemeImage, mealCommend }) => ({ id, schemeName, schemeImage, mealCommend: { dailyEnergy: mealCommend.dailyEnergy } })) })
  },

  'GET /api/cloudsystem/mealScheme/get': (request) => {
    const scheme = visible(request).find((row) => String(row.id) === String(request.query.id))
    return scheme ? ok(scheme) : fail('饮食方案不存在')
  }
}
