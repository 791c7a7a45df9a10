/*
 * Filters the shared notices by the requesting patient, sorts them and cuts out the page asked
 * for.
 */
import { ok, paginate } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'
import { notices } from '../../ward-store.ts'

// The ward's notices (alarm messages), newest first, twenty to a page.

export const routes: HandlerTable = {
  'GET /virtual/patient/notice/pageList': (request) => {
    // Each row gives its time and text under two names: `createTime` also as `create_time`,
    // `content` also as `note`.
    const rows = notices(request.state)
      .filter((row) => row.patientId === request.patientId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ patientId, ...row }) => ({ ...row, create_time: row.createTime, note: row.content }))
    const { list, total } = paginate(rows, { current: request.query.current, size: request.query.size ?? 20 })
    return ok({ list, total })
  }
}
