import { ok } from '../../envelope.ts'
import { seedZones } from '../../seed/home.ts'
import { seedZoneConfigs } from '../../seed/zone-config.ts'
import type { HandlerTable } from '../../types.ts'

// The department zones, in their configured order; the remark tags where each
// is placed. A zone without settings of its own answers an empty configuration.

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneManage/list': (request) => ok([...request.state.slice('zone-manage', seedZones)].sort((a, b) => a.sort - b.sort)),
  'GET /api/cloudsystem/zoneParamConfig/getZoneParamConfig': (request) => {
    const configs = request.state.slice('zone-configs', seedZoneConfigs)
    return ok({ ...(configs[Number(request.query.zoneId)] ?? {}) })
  }
}
