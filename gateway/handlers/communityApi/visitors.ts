/*
 * Builds the visitor list for the demo patient from community users, with visit times counted back
 * from the gateway's clock; other patients get an empty list.
 */
import { communityStore } from '../../community-store.ts'
import { ok } from '../../envelope.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Who looked at the token's patient's personal page, the latest first.

const HOUR_MS = 3600_000

function visitorsOf(request: GatewayRequest) {
  if (request.patient()?.phone !== DEMO_PHONE) return []
  const now = request.state.now().getTime()
  // Takes the third to sixth users and places them 1, 8, 15 and 22 hours ago, so the list is
  // latest first without sorting.
  return communityStore(request)
    .users.slice(2, 6)
    .map((user, index) => ({ uid: user.id, avatar: user.portrait, username: user.nickName, visit_time: shanghaiTime(new Date(now - (index * 7 + 1) * HOUR_MS)), short_desc: user.oneWordDesc }))
}

export const routes: HandlerTable = {
  'GET /api/member/patientVisitor/list': (request) => ok(visitorsOf(request))
}
