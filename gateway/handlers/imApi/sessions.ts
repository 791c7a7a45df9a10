/*
 * Lists the patient's conversations and changes their unread count and visibility. The list is
 * built anew on each request: visible conversations are summed up, sorted by time and then paged.
 * The routes that change something first ask touristRefusal and stop at its answer, then check the
 * id, then look up the conversation. Their changes go straight to the stored conversation, so the
 * next list shows them.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { conversationOf, imData, messagesOf, senderOf, type Conversation } from '../../im-store.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { touristRefusal } from '../../ward-store.ts'

// The instant-messaging conversations of the token's patient, each summed up
// by its last message.

function body(request: GatewayRequest): Record<string, unknown> {
  const value = request.body
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Hidden conversations are left out here, for the list and for deletion alike.
 */
const mine = (request: GatewayRequest) => imData(request.state).conversations.filter((row) => row.patientId === request.patientId && !row.hidden)

function summary(request: GatewayRequest, conversation: Conversation) {
  const { state, patientId } = request
  const messages = messagesOf(state, conversation)
  // Relies on messages being stored oldest first; undefined for a conversation without any.
  const last = messages[messages.length - 1]
  const group = conversation.messageType === 2 ? imData(state).groups.find((row) => row.id === conversation.chatId) : undefined
  // With no message yet, the other side stands in as the sender and the patient as the receiver,
  // so the row still has both names to show.
  const fromUserId = last?.fromUserId ?? conversation.chatId
  const toUserId = last?.toUserId ?? patientId
  const from = senderOf(state, fromUserId)
  // A group takes the receiver's place whoever wrote last; group 9001 gets the account GROUP9001.
  const to = group ? { name: group.name, avatar: group.avatar, account: `GROUP${group.id}` } : senderOf(state, toUserId)
  // A withdrawn last message is announced as WITHDRAW with empty content, so its text doesn't
  // leave the store. Without messages the creation time serves for sorting, and lastId is left
  // out.
  return {
    id: conversation.id,
    isOwn: fromUserId === patientId,
    isRead: conversation.unread === 0,
    fromUserId,
    fromAccount: from.account,
    fromUserName: from.name,
    fromAvatar: from.avatar,
    toUserId,
    toAccount: to.account,
    toUserName: to.name,
    toAvatar: to.avatar,
    messageType: conversation.messageType,
    ...(group ? { topicName: group.name, icon: group.avatar } : {}),
    noReadNums: conversation.unread,
    contentType: !last ? 'TEXT' : last.isRevoke ? 'WITHDRAW' : last.contentType,
    content: !last || last.isRevoke ? '' : last.content,
    timeStamps: last?.timeStamps ?? conversation.createdAt,
    ...(last ? { lastId: last.id } : {})
  }
}

function markRead(conversation: Conversation | undefined) {
  // Callers pass the lookup result on unchecked; a missing conversation is answered here.
  if (!conversation) return fail('会话不存在')
  conversation.unread = 0
  return ok(null, '操作成功')
}

export const routes: HandlerTable = {
  'POST /api/im/patient/patientSessionList': (request) => {
    const fields = body(request)
    const account = request.patient()?.accountNo
    // the token names the patient; another patient's account is refused. A
    // tourist's token names the ward's showcase patient, whatever account the app sends
    if (!request.tourist && fields.fromAccount !== undefined && fields.fromAccount !== '' && fields.fromAccount !== account) return fail('无权查看该会话', 403)
    // Sorting has to come before paging, or each page would only be ordered within itself.
    const rows = mine(request)
      .map((conversation) => summary(request, conversation))
      .sort((a, b) => b.timeStamps - a.timeStamps)
    const { list, total } = paginate(rows, fields)
    return ok({ list, total })
  },

  'POST /api/im/index/setXmImMessageIsRead': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const friendId = String(body(request).friendId ?? '')
    if (!friendId) return fail('缺少参数：friendId', 400)
    // The last argument is the conversation kind, so a group with the same number is not touched.
    return markRead(conversationOf(request.state, request.patientId, friendId, 1))
  },

  'POST /api/im/index/groupRead': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const groupId = String(body(request).groupId ?? '')
    if (!groupId) return fail('缺少参数：groupId', 400)
    return markRead(conversationOf(request.state, request.patientId, groupId, 2))
  },

  // the messaging package's own call: the conversation leaves the patient's list
  'POST /api/im/patient/deleteSession': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const id = String(body(request).id ?? '')
    if (!id) return fail('缺少参数：id', 400)
    // Searching only the patient's visible rows means another patient's id, or one already
    // deleted, is answered as not found.
    const conversation = mine(request).find((row) => String(row.id) === id)
    if (!conversation) return fail('会话不存在')
    // Only a flag is set; the conversation and its messages stay in the store. The unread count is
    // cleared along with it.
    conversation.hidden = true
    conversation.unread = 0
    return ok(null, '删除成功')
  }
}
