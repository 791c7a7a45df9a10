import { ok } from '../../envelope.ts'
import { seedCircles, seedHotKeywords, seedSearchLog } from '../../seed/search.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The search start view: the token's patient's history, the hot keywords and circles.

/** The patient's searched keywords, newest first. */
export function searchHistory(request: GatewayRequest): string[] {
  return request.state.slice(`search-log:${request.patientId}`, () => (request.patient()?.phone === DEMO_PHONE ? seedSearchLog() : []))
}

export const circles = (request: GatewayRequest) => request.state.slice('community-circles', seedCircles)

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneSearch/searchLog': (request) => ok(searchHistory(request).map((keyword) => ({ keyword }))),

  'GET /api/cloudsystem/zoneSearch/delsearchLog': (request) => {
    searchHistory(request).splice(0)
    return ok(null, '清除成功')
  },

  'GET /api/cloudsystem/zoneSearch/hotSearch': () => ok(seedHotKeywords()),

  'GET /api/cloudsystem/zoneSearch/hotCircle': (request) =>
    ok(circles(request).map(({ id, circleCover, circleName, circleDesc }) => ({ id, circleCover, circleName, circleDesc })))
}
