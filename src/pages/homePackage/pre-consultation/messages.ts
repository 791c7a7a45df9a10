/*
 * Builds chat messages and converts them into the role and content entries that accompany a new
 * question.
 */
import type { HistoryEntry } from '@/common/ai-reply'

export type ContentType = 'TEXT' | 'WITHDRAW' | 'VOICE_FILE'

export interface ChatMessage {
  packetId: string
  isOwn: 0 | 1
  content: string
  contentType: ContentType
  length: number | ''
}

export function chatMessage(isOwn: 0 | 1, content: string, contentType: ContentType = 'TEXT', length: number | '' = ''): ChatMessage {
  return { packetId: `p_${Date.now()}`, isOwn, content, contentType, length }
}

/** The conversation so far, then the new question: only shown texts carry their words. */
export function historyFor(messages: readonly ChatMessage[], question: string): HistoryEntry[] {
  // Messages that are not `TEXT` are blanked rather than removed, which keeps the order of user
  // and assistant turns. The new question is appended here, so `messages` should not already
  // contain it.
  return [
    ...messages.map((message): HistoryEntry => ({ role: message.isOwn === 1 ? 'user' : 'assistant', content: message.contentType === 'TEXT' ? message.content : '', content_type: 'text' })),
    { role: 'user', content: question, content_type: 'text' }
  ]
}
