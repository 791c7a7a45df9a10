import { ok } from '../../envelope.ts'
import { seedAreaTree, type AreaNode } from '../../seed/shop.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The regions an address may lie in: provinces, their cities and counties.

export const areaTree = (request: GatewayRequest): AreaNode[] => request.state.slice('shop-area-tree', seedAreaTree)

export const routes: HandlerTable = {
  'GET /api/shop/area/treeList': (request) => ok(areaTree(request))
}
