/*
 * Recommends zones and plans for a comma-separated list of disease ids, finding zones through
 * ZONES_BY_DISEASE and plans by their own diseaseIds; when no usable id is given, it offers all
 * the plans and the zones of all listed diseases.
 */
import { ok } from '../../envelope.ts'
import { seedZones } from '../../seed/home.ts'
import { ZONES_BY_DISEASE } from '../../seed/plans.ts'
import type { HandlerTable } from '../../types.ts'
import { managementPlans } from '../../plan-store.ts'

// The invitation guide's recommendation: the zones and featured plans for the diseases a patient named.

export const routes: HandlerTable = {
  'GET /api/cloudsystem/invitation/getByDisease': (request) => {
    // Blank entries become 0 and words NaN, and the filter drops both: "3,x,,5" leaves 3 and 5.
    const chosen = String(request.query.diseases ?? '')
      .split(',')
      .map(Number)
      .filter((id) => Number.isInteger(id) && id > 0)
    const plans = managementPlans(request).filter((plan) => !chosen.length || plan.diseaseIds.some((id) => chosen.includes(id)))
    // The set keeps a zone shared by two diseases from counting twice, and an id without an entry
    // adds nothing.
    const zoneIds = new Set((chosen.length ? chosen : Object.keys(ZONES_BY_DISEASE).map(Number)).flatMap((id) => ZONES_BY_DISEASE[id] ?? []))
    const zones = request.state.slice('zone-manage', seedZones).filter((zone) => zoneIds.has(zone.id))
    return ok({
      zoneList: zones.map(({ id, zoneName, zoneDesc, zoneCover }) => ({ id, zoneName, zoneDesc, zoneCover })),
      planList: plans.map(({ id, planName, planCover, userNum, departId }) => ({ id, planName, planCover, userNum, departId }))
    })
  }
}
