/*
 * Keeps one set of message lists per patient in the gateway state, and counts, marks and pages
 * them by a type number from the query. The type is checked first, and an unknown one gets 400.
 * Reading a page does not mark anything as read; that takes the separate readMessage call.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { seedInteractionMessages, type InteractionMessages } from '../../seed/messages.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The community's interaction messages of the token's patient, by type:
// 1 likes, 2 replies, 3 new followers, 4 system notes.

const EMPTY = (): InteractionMessages => ({ likes: [], replies: [], followers: [], system: [], follows: new Set() })

export function interactionMessages(request: GatewayRequest): InteractionMessages {
  const { state, patientId } = request
  // The patient id in the key keeps patients' read marks and follows apart. Only the demo phone
  // gets seeded rows; for others EMPTY builds new lists and a new Set on each call, so none are
  // shared.
  return state.slice(`interaction-messages:${patientId}`, () =>
    request.patient()?.phone === DEMO_PHONE ? seedInteractionMessages(state.now()) : EMPTY()
  )
}

type MessageType = 1 | 2 | 3 | 4

function messageType(value: unknown): MessageType | undefined {
  // Query values are text, so "3" is turned into 3 before the comparison.
  const type = Number(value)
  return type === 1 || type === 2 || type === 3 || type === 4 ? type : undefined
}

function rowsOf(messages: InteractionMessages, type: MessageType): Array<{ isRead: boolean; createTime: string }> {
  // The order of this array must match the type numbers: type 2 picks index 1, the replies.
  return [messages.likes, messages.replies, messages.followers, messages.system][type - 1]
}

/**
 * Sorts a copy, since sort would otherwise reorder the stored rows.
 */
const newestFirst = <T extends { createTime: string }>(rows: readonly T[]) => [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityLikeCollectionRecord/getUnReadCount': (request) => {
    const messages = interactionMessages(request)
    return ok(([1, 2, 3, 4] as const).map((type) => rowsOf(messages, type).filter((row) => !row.isRead).length))
  },

  'GET /api/cloudsystem/communityLikeCollectionRecord/readMessage': (request) => {
    const type = messageType(request.query.type)
    if (!type) return fail('消息类型错误', 400)
    // Changes the stored rows themselves, which is what lowers the next unread count.
    for (const row of rowsOf(interactionMessages(request), type)) row.isRead = true
    return ok(null, '操作成功')
  },

  'GET /api/cloudsystem/communityLikeCollectionRecord/getMyReadList': (request) => {
    const type = messageType(request.query.type)
    if (!type) return fail('消息类型错误', 400)
    const messages = interactionMessages(request)
    if (type === 3) {
      // isFollowBack is worked out from the follows set at each request, so a changed follow shows
      // at once without touching the row.
      const rows = newestFirst(messages.followers).map(({ isRead: _read, ...row }) => ({ ...row, isFollowBack: messages.follows.has(row.patientId) }))
      const { list, total } = paginate(rows, request.query)
      return ok({ list, total })
    }
    // System notes keep their isRead flag in the answer; likes and replies are sent without it.
    const rows: object[] = type === 4 ? newestFirst(messages.system) : newestFirst(type === 1 ? messages.likes : messages.replies).map(({ isRead: _read, ...row }) => row)
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  }
}
