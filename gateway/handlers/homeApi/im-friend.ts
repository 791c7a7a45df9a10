import { fail, ok } from '../../envelope.ts'
import { contactById, ensureConversation } from '../../im-store.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Opening a chat with a doctor: the messaging service makes the two friends
// and opens their conversation. Only for the token's own patient, and only
// with a doctor the service knows.

function body(request: GatewayRequest): Record<string, unknown> {
  const value = request.body
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export const routes: HandlerTable = {
  'POST /api/kq-im/patient/friendByGen': (request) => {
    const { fromUserId, toUserId } = body(request)
    if (String(fromUserId ?? '') !== String(request.patientId)) return fail('无权为其他用户添加好友', 403)
    const doctor = contactById(request.state, toUserId)
    if (!doctor || !doctor.name) return fail('该医生暂未开通在线咨询')
    const conversation = ensureConversation(request.state, request.patientId, doctor.id, 1)
    conversation.hidden = false
    return ok({ chatId: doctor.id, conversationId: conversation.id }, '成功')
  }
}
