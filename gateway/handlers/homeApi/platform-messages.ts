/*
 * Serves a patient's message list and marks it read. Both routes work on the same stored rows
 * through messagesOf, so isRead set by one shows in the other's next page; the list starts seeded
 * for the demo phone and empty for other patients.
 */
import { fail, paginate, ok } from '../../envelope.ts'
import { seedPlatformMessages } from '../../seed/messages.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The platform's messages to the token's patient, filtered by type (empty: all);
// reading marks them all read.

const messagesOf = ({ state, patientId, patient }: GatewayRequest) =>
  state.slice(`platform-messages:${patientId}`, () => (patient()?.phone === DEMO_PHONE ? seedPlatformMessages(state.now()) : []))

export const routes: HandlerTable = {
  'GET /api/member/patientMessage/read': (request) => {
    for (const row of messagesOf(request)) row.isRead = true
    return ok(null, '提交成功')
  },

  'GET /api/member/patientMessage/pageList': (request) => {
    const { query } = request
    const rows = messagesOf(request)
    const type = query.messageType ?? ''
    if (type !== '' && !['1', '2', '3', '4'].includes(type)) return fail('消息类型错误', 400)
    // filter makes a new array, so sorting newest first leaves the stored order alone.
    const shown = rows.filter((row) => type === '' || String(row.messageType) === type).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(paginate(shown, query))
  }
}
