/*
 * Looks up expert teams in a request state slice, either by zone or by team id within a zone. The
 * zone lookup answers success with null when nothing matches, whereas the lookup by id answers a
 * failure.
 */
import { fail, ok } from '../../envelope.ts'
import { seedExpertTeams } from '../../seed/zones.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The zones' expert teams: a zone's own team, or one of them by id.

const teams = (request: GatewayRequest) => request.state.slice('zone-teams', seedExpertTeams)
/**
 * An empty value never matches, so a row without an id is not found by a request that omits the
 * parameter.
 */
const sameId = (a: unknown, b: unknown) => String(a ?? '') !== '' && String(a) === String(b ?? '')

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneExpertTeam/get': (request) => ok(teams(request).find((team) => sameId(team.zoneId, request.query.zoneId)) ?? null),
  'GET /api/cloudsystem/zoneExpertTeam/getOneZoneExpertTeam': (request) => {
    const team = teams(request).find((row) => sameId(row.id, request.query.id) && sameId(row.zoneId, request.query.zoneId))
    return team ? ok(team) : fail('专家团队不存在')
  }
}
