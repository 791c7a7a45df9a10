/*
 * Validates usage points sent by the phone and answers with success or the reason for refusal.
 * Both routes are public, and their replies depend on the request alone. A posted point passes
 * through pointFault, while the online route checks only the type in its query.
 */
import { fail, ok } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'

/**
 * The fields are unknown because the request body is merely cast to this shape; pointFault has to
 * test each one it relies on.
 */
interface Point {
  pointType?: unknown
  modelType?: unknown
  secondaryPageName?: unknown
  operationPath?: unknown
  duration?: unknown
  ip?: unknown
  ipCity?: unknown
  ipRegion?: unknown
}

const OPERATION = 1
const PAGE_STAY = 2

/**
 * Absent is fine, but null is refused.
 */
const optionalText = (value: unknown) => value === undefined || typeof value === 'string'

/** The reason a point is refused, or undefined for a sound one. */
export function pointFault(point: Point): string | undefined {
  // A missing or null type counts as an operation, and "2" is accepted as 2.
  const type = Number(point.pointType ?? OPERATION)
  if (type !== OPERATION && type !== PAGE_STAY) return '埋点类型错误'
  if (typeof point.modelType !== 'string' || typeof point.operationPath !== 'string') return '埋点参数错误'
  if (!optionalText(point.secondaryPageName)) return '埋点参数错误'
  // Seconds are not converted: 0 and 12 pass, while -3, 1.5 and "12" fail. An operation point's
  // duration is not looked at.
  if (type === PAGE_STAY) {
    const seconds = point.duration
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) return '停留时长错误'
  }
  if (!optionalText(point.ip) || !optionalText(point.ipCity) || !optionalText(point.ipRegion)) return '埋点参数错误'
  return undefined
}

export const routes: HandlerTable = {
  'POST /api/cloudsystem/burialPoint/insertPoint': {
    public: true,
    handle: (request) => {
      const body = request.body
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail('埋点参数错误')
      const fault = pointFault(body as Point)
      return fault ? fail(fault) : ok(null, '记录成功')
    }
  },
  'GET /api/cloudsystem/burialPoint/online': {
    public: true,
    handle: (request) => {
      // A missing type becomes NaN and is refused, unlike in insertPoint, where it defaults to 1.
      const type = Number(request.query.pointType)
      return type === 1 || type === 2 ? ok(null, '记录成功') : fail('埋点类型错误')
    }
  }
}
