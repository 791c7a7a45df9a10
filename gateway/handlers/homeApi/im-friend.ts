import { fail, ok } from '../../envelope.ts'
import { contactById, ensureConversation } from '../../im-store.ts'
import { patientById } from '../../patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { isFriend } from '../../ward-friends.ts'
import { touristRefusal } from '../../ward-store.ts'

// Opening a chat: the messaging service makes the two friends and opens their
// conversation. Only for the token's own patient, and only with one of the
// hospital's doctors or a patient on the token patient's friend list; a
// tourist opens none.

function body(request: GatewayRequest): Record<string, unknown> {
  const value = request.body
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export const routes: HandlerTable = {
  'POST /api/kq-im/patient/friendByGen': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const { fromUserId, toUserId } = body(request)
    if (String(fromUserId ?? '') !== String(request.patientId)) return fail('无权为其他用户添加好友', 403)
    const doctor = contactById(request.state, toUserId)
    const patient = doctor ? undefined : patientById(request.state, Number(toUserId))
    if (patient && !isFriend(request.state, request.patientId, patient.id)) return fail('对方还不是您的好友')
    if (!patient && (!doctor || !doctor.name)) return fail('该医生暂未开通在线咨询')
    const chatId = patient ? patient.id : Number(doctor!.id)
    const conversation = ensureConversation(request.state, request.patientId, chatId, 1)
    conversation.hidden = false
    return ok({ chatId, conversationId: conversation.id }, '成功')
  }
}
