import { formatConversationTime } from './conversation-time'
import { chatIdOf, isOwn, type ChatMessage } from './messages'
import { typeNameOf, type ConversationRow } from './session-rows'

// How a live frame of the messaging service changes the conversation list.

export interface FrameContext {
  /** the messaging user's id */
  me: number | string
  /** the conversation whose dialogue is on top, as `rowKey` gives it */
  openChat?: string
  now?: Date
}

export interface FrameOutcome {
  rows: ConversationRow[]
  /** the conversation is not in the list: the list must be pulled again */
  unknown: boolean
  /** the message arrived in the open dialogue: its read mark is due */
  markRead?: { chatId: string; conversationType: number }
}

export const rowKey = (conversationType: number, chatId: number | string) => `${conversationType ? 1 : 0}:${chatId}`

/** A stored message: its row shows it, moves to the top and counts it unread unless it is the patient's own or its dialogue is open. */
export function applyMessage(rows: readonly ConversationRow[], message: ChatMessage, context: FrameContext): FrameOutcome {
  const conversationType = message.messageType === 2 ? 1 : 0
  const chatId = chatIdOf(message, context.me)
  const key = rowKey(conversationType, chatId)
  const row = rows.find((candidate) => rowKey(candidate.conversationType, candidate.chatId) === key)
  if (!row) return { rows: [...rows], unknown: true }
  // a message the row already counted (delivered twice, or fetched and then live)
  if (message.id !== undefined && row.lastMessageId !== undefined && message.id <= row.lastMessageId) return { rows: [...rows], unknown: false }
  const open = context.openChat === key
  const counted = !isOwn(message, context.me) && !open
  const updated: ConversationRow = {
    ...row,
    lastMessageId: message.id ?? row.lastMessageId,
    messageType: typeNameOf(message.contentType),
    messageText: message.content,
    messageShortTime: formatConversationTime(message.timeStamps, context.now),
    unread: open ? 0 : row.unread + (counted ? 1 : 0)
  }
  return {
    rows: [updated, ...rows.filter((candidate) => candidate !== row)],
    unknown: false,
    ...(open && !isOwn(message, context.me) ? { markRead: { chatId, conversationType } } : {})
  }
}

/** A withdrawn message: the row of a conversation whose last message it was shows the withdrawal. */
export function applyRevoke(rows: readonly ConversationRow[], revoke: { id: number; chatId: number | string }): ConversationRow[] {
  return rows.map((row) =>
    String(row.chatId) === String(revoke.chatId) && row.lastMessageId === revoke.id ? { ...row, messageType: typeNameOf('WITHDRAW'), messageText: '' } : row
  )
}
