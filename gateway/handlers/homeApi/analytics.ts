import { fail, ok } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'

interface Point {
  pointType?: unknown
  modelType?: unknown
  secondaryPageName?: unknown
  operationPath?: unknown
  duration?: unknown
}

export const routes: HandlerTable = {
  'POST /api/cloudsystem/burialPoint/insertPoint': {
    public: true,
    handle: (request) => {
      const point = (request.body ?? {}) as Point
      if (typeof point.modelType !== 'string' || typeof point.operationPath !== 'string') return fail('埋点参数错误')
      return ok(null, '记录成功')
    }
  },
  'GET /api/cloudsystem/burialPoint/online': { public: true, handle: () => ok(null, '记录成功') }
}
