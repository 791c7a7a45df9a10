import { fail, ok } from '../../envelope.ts'
import { seedAnnounceTypes, seedAnnouncements } from '../../seed/announcements.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The sound broadcasts of the elderly home: the types, the items of a type and
// one item with its recording.

const BASE = '/api/cloudsystem/announceContent/'

const types = (request: GatewayRequest) => request.state.slice('announce:types', seedAnnounceTypes)
const items = (request: GatewayRequest) => request.state.slice('announce:items', seedAnnouncements)

export const routes: HandlerTable = {
  [`GET ${BASE}getTypeList`]: (request) => ok(types(request).map((type) => ({ ...type }))),

  [`GET ${BASE}getList`]: (request) => {
    // an empty type asks for every type
    const type = String(request.query.announceTypeId ?? '')
    const rows = items(request).filter((item) => type === '' || String(item.announceTypeId) === type)
    return ok(rows.map((item) => ({ ...item })))
  },

  [`GET ${BASE}get`]: (request) => {
    const item = items(request).find((candidate) => String(candidate.id) === String(request.query.id ?? ''))
    return item ? ok({ ...item }) : fail('播报不存在')
  }
}
