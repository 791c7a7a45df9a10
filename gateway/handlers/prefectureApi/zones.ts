import { ok } from '../../envelope.ts'
import { seedZones } from '../../seed/home.ts'
import type { HandlerTable } from '../../types.ts'

// The department zones, in their configured order; the remark tags where each is placed.

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneManage/list': (request) => ok([...request.state.slice('zone-manage', seedZones)].sort((a, b) => a.sort - b.sort))
}
