/*
 * Answers questions about stored conversations after first checking that the patient takes part in
 * them. The two history routes share one function and differ only in the conversation kind, 1 for
 * a doctor and 2 for a group, and in the field that names the other side. Missing or malformed
 * input gives 400, and a conversation that isn't the patient's gives 403 before any message is
 * read. These routes change nothing in the store.
 */
import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { contactById, conversationOf, groupById, historyRow, messagesOf, type ChatKind, type Conversation, type StoredMessage } from '../../im-store.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// A conversation's history, its days with messages and a group's doctors, for
// the token's patient's own conversations only.

const MAX_PAGE = 50

/**
 * GET routes read the query and the rest the body; anything but a plain object counts as no
 * fields.
 */
function fieldsOf(request: GatewayRequest): Record<string, unknown> {
  const value = request.method === 'GET' ? request.query : request.body
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

const whole = (value: unknown) => {
  const number = Number(value)
  // Number turns null and empty text into 0, so those are excluded first. "12" gives 12, while
  // "1.5" and "abc" give undefined.
  return value !== undefined && value !== null && value !== '' && Number.isInteger(number) ? number : undefined
}

/**
 * A malformed id and another patient's conversation both come back as undefined, which callers
 * answer with 403.
 */
function ownConversation(request: GatewayRequest, chatId: unknown, kind: ChatKind): Conversation | undefined {
  return whole(chatId) === undefined ? undefined : conversationOf(request.state, request.patientId, chatId, kind)
}

/**
 * Newest first, `size` of them (20 unless asked): before the message `beforeId`
 * for an older page, after `afterId` for what came since, of one local day
 * `date`, or holding the text `keyword`.
 */
function history(request: GatewayRequest, kind: ChatKind, key: 'friendId' | 'groupId') {
  const fields = fieldsOf(request)
  if (whole(fields[key]) === undefined) return fail(`缺少参数：${key}`, 400)
  const conversation = ownConversation(request, fields[key], kind)
  if (!conversation) return fail('无权查看该会话', 403)
  // A size of 0 becomes 1, 200 becomes 50, and a missing or fractional one becomes 20.
  const size = Math.min(MAX_PAGE, Math.max(1, whole(fields.size) ?? 20))
  const beforeId = whole(fields.beforeId)
  const afterId = whole(fields.afterId)
  const keyword = typeof fields.keyword === 'string' ? fields.keyword.trim() : ''
  const date = typeof fields.date === 'string' ? fields.date : ''
  // The conditions add up, and one that was not sent lets every message through. A keyword skips
  // withdrawn messages, so their text can't be found by searching.
  const matches = (message: StoredMessage) =>
    (beforeId === undefined || message.id < beforeId) &&
    (afterId === undefined || message.id > afterId) &&
    (!keyword || (!message.isRevoke && message.contentType === 'TEXT' && message.content.includes(keyword))) &&
    (!date || dayjs(message.timeStamps).format('YYYY-MM-DD') === date)
  // The reversal gives newest first only because messagesOf lists oldest first; filter has already
  // made a copy, so the store keeps its order.
  const found = messagesOf(request.state, conversation).filter(matches).reverse()
  const list = found.slice(0, size).map((message) => historyRow(request.state, message))
  // With 45 matches and size 20 more remain; with exactly 20 matches none do.
  return ok({ list, hasNext: found.length > size })
}

export const routes: HandlerTable = {
  'POST /api/im/patient/patientMessageList': (request) => history(request, 1, 'friendId'),

  'POST /api/im/patient/patientGroupMessageList': (request) => history(request, 2, 'groupId'),

  'GET /api/im/patient/monthSessionList': (request) => {
    const fields = fieldsOf(request)
    const month = String(fields.month ?? '')
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail('月份格式错误', 400)
    const conversation = ownConversation(request, fields.chatId, String(fields.isGroup) === '1' ? 2 : 1)
    if (!conversation) return fail('无权查看该会话', 403)
    const days = new Set(messagesOf(request.state, conversation).map((message) => dayjs(message.timeStamps).format('YYYY-MM-DD')))
    // Dates written as YYYY-MM-DD sort by time when sorted as text.
    return ok([...days].filter((day) => day.startsWith(month)).sort())
  },

  'POST /api/im/index/getGroupDoctor': (request) => {
    const groupId = fieldsOf(request).groupId
    if (!ownConversation(request, groupId, 2)) return fail('无权查看该群', 403)
    const group = groupById(request.state, groupId)
    // An id without a contact is dropped instead of failing the whole list.
    const doctors = (group?.doctors ?? []).map((id) => contactById(request.state, id)).filter((doctor) => doctor !== undefined)
    return ok(doctors.map((doctor) => ({ id: doctor.id, userName: doctor.name, portrait: doctor.avatar, title: doctor.title ?? '' })))
  }
}
