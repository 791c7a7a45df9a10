import { ok } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'

/** The published version per distribution channel; a matching app shows every function. */
const published: Record<string, { version: string; publish: number }> = {
  huawei: { version: '1.8.7', publish: 1 },
  common: { version: '1.8.7', publish: 1 },
  appstore: { version: '1.8.6', publish: 1 }
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/appVersion/getPlatformStatus': {
    public: true,
    handle: (request) => ok(published[request.query.platName] ?? { version: '', publish: 0 })
  }
}
