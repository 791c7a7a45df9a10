// A chat message as the dialogue shows it, from a history row or a live frame
// of the messaging service, and the merge of what arrives into what is shown.

export type DeliveryState = 'sent' | 'sending' | 'failed'

export interface ChatMessage {
  /** the service's id; none while the message waits for its ack */
  id?: number
  /** the sending app's own id, kept across a resend */
  clientId: string
  fromUserId: number | string
  fromUserName: string
  fromAvatar: string
  toUserId: number | string
  /** 1 one-to-one, 2 group */
  messageType: number
  contentType: string
  content: string
  /** milliseconds */
  timeStamps: number
  isRevoke: boolean
  state: DeliveryState
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A row the service sent, read defensively; undefined for one without an id or its sides. */
export function toChatMessage(row: unknown): ChatMessage | undefined {
  if (!row || typeof row !== 'object') return undefined
  const fields = row as Record<string, unknown>
  const id = Number(fields.id)
  if (!Number.isInteger(id) || !present(fields.fromUserId) || !present(fields.toUserId)) return undefined
  const stamp = Number(fields.timeStamps)
  const revoked = fields.isRevoke === true || fields.contentType === 'WITHDRAW'
  return {
    id,
    clientId: text(fields.clientId),
    fromUserId: fields.fromUserId as number | string,
    fromUserName: text(fields.fromUserName),
    fromAvatar: text(fields.fromAvatar),
    toUserId: fields.toUserId as number | string,
    messageType: Number(fields.messageType) === 2 ? 2 : 1,
    contentType: revoked ? 'WITHDRAW' : text(fields.contentType),
    content: revoked ? '' : text(fields.content),
    timeStamps: Number.isFinite(stamp) ? stamp : 0,
    isRevoke: revoked,
    state: 'sent'
  }
}

/** The conversation a message belongs to, seen from the user `me`: the group, or the other person. */
export function chatIdOf(message: Pick<ChatMessage, 'messageType' | 'fromUserId' | 'toUserId'>, me: number | string): string {
  if (message.messageType === 2) return String(message.toUserId)
  return String(message.fromUserId) === String(me) ? String(message.toUserId) : String(message.fromUserId)
}

export const isOwn = (message: Pick<ChatMessage, 'fromUserId'>, me: number | string) => String(message.fromUserId) === String(me)

/**
 * The shown messages with the arrived ones merged in, oldest first: a message
 * already shown (the same id, or the same client id of a send) is replaced,
 * never listed twice.
 */
export function mergeMessages(shown: readonly ChatMessage[], arrived: readonly ChatMessage[]): ChatMessage[] {
  const merged = [...shown]
  for (const message of arrived) {
    const at = merged.findIndex(
      (other) => (message.id !== undefined && other.id === message.id) || (message.clientId !== '' && other.clientId === message.clientId)
    )
    if (at < 0) merged.push(message)
    else merged[at] = { ...merged[at], ...message, state: message.state === 'sent' ? 'sent' : merged[at].state }
  }
  // a message still waiting for its ack stays after every stored one
  const order = (message: ChatMessage) => (message.id === undefined ? Number.MAX_SAFE_INTEGER : message.id)
  return merged.sort((a, b) => order(a) - order(b) || a.timeStamps - b.timeStamps)
}

/** A withdrawn message keeps its place and loses its content. */
export function revokeMessage(shown: readonly ChatMessage[], id: number): ChatMessage[] {
  return shown.map((message) => (message.id === id ? { ...message, isRevoke: true, contentType: 'WITHDRAW', content: '' } : message))
}
