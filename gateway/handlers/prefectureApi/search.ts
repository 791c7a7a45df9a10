import { ok } from '../../envelope.ts'
import { circleRow, communityStore } from '../../community-store.ts'
import { seedHotKeywords, seedSearchLog } from '../../seed/search.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The search start view: the token's patient's history, the hot keywords and circles.

/** The patient's searched keywords, newest first. */
export function searchHistory(request: GatewayRequest): string[] {
  return request.state.slice(`search-log:${request.patientId}`, () => (request.patient()?.phone === DEMO_PHONE ? seedSearchLog() : []))
}

/** Every circle as the token's patient sees it; `isHot` marks the home search's hot circles. */
export const circles = (request: GatewayRequest) => communityStore(request).circles.map((circle) => ({ ...circleRow(request, circle), isHot: circle.isHot }))

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneSearch/searchLog': (request) => ok(searchHistory(request).map((keyword) => ({ keyword }))),

  'GET /api/cloudsystem/zoneSearch/delsearchLog': (request) => {
    searchHistory(request).splice(0)
    return ok(null, '清除成功')
  },

  'GET /api/cloudsystem/zoneSearch/hotSearch': () => ok(seedHotKeywords()),

  'GET /api/cloudsystem/zoneSearch/hotCircle': (request) =>
    ok(circles(request).filter((circle) => circle.isHot).map(({ id, circleCover, circleName, circleDesc }) => ({ id, circleCover, circleName, circleDesc })))
}
