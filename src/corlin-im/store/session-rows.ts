import { formatConversationTime } from './conversation-time'

/** A conversation summary as the messaging service answers it. */
export interface SessionSummary {
  id?: number | string
  isOwn?: boolean
  fromUserId?: number | string
  fromAccount?: string
  fromUserName?: string
  fromAvatar?: string
  toUserId?: number | string
  toAccount?: string
  toUserName?: string
  toAvatar?: string
  /** 1 one-to-one, 2 group */
  messageType?: number | string
  topicName?: string
  icon?: string
  noReadNums?: number | string
  contentType?: string
  content?: string
  timeStamps?: number | string
  /** the id of the last message */
  lastId?: number | string
}

/** A row of the conversation list. */
export interface ConversationRow {
  chatId: number | string
  conversationId: number | string
  /** 0 one-to-one, any other value group */
  conversationType: number
  unread: number
  showName: string
  showPortrait: string
  /** the type name of the last message */
  messageType: string
  messageText: string
  messageShortTime: string
  /** the id of the last message, when the service told it */
  lastMessageId?: number
}

const TYPE_NAMES: Record<string, string> = {
  TEXT: '文字',
  NOTICE: '群公告',
  AUTO: '自动回复',
  PIC_FILE: '图片',
  AUDIO_FILE: '视频',
  VOICE_FILE: '语音',
  INVITE_JOIN: '邀请入组',
  INVITE_REG: '邀请挂号',
  ARTICLE: '科普宣教',
  APPLY_VISIT: '申请探视',
  WITHDRAW: '撤回消息'
}

/** The type name of a message kind, as the list shows it. */
export function typeNameOf(contentType: unknown): string {
  return TYPE_NAMES[typeof contentType === 'string' ? contentType : ''] ?? '未知消息'
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function count(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

/** The list row of a summary, seen from the patient with this account; undefined for a row it cannot key. */
export function toConversationRow(summary: SessionSummary, account: string, now: Date = new Date()): ConversationRow | undefined {
  if (!summary || typeof summary !== 'object') return undefined
  const group = Number(summary.messageType) === 2
  const own = account ? summary.fromAccount === account : Boolean(summary.isOwn)
  const chatId = group || own ? summary.toUserId : summary.fromUserId
  if (chatId === undefined || chatId === null || chatId === '' || summary.id === undefined) return undefined
  return {
    chatId,
    conversationId: summary.id,
    conversationType: group ? 1 : 0,
    unread: count(summary.noReadNums),
    showName: text(group ? summary.topicName || summary.toUserName : own ? summary.toUserName : summary.fromUserName),
    showPortrait: text(group ? summary.icon : own ? summary.toAvatar : summary.fromAvatar),
    messageType: typeNameOf(summary.contentType),
    messageText: text(summary.content),
    messageShortTime: formatConversationTime(summary.timeStamps, now),
    ...(Number.isInteger(Number(summary.lastId)) && summary.lastId !== '' && summary.lastId !== undefined ? { lastMessageId: Number(summary.lastId) } : {})
  }
}

/** What a row's preview line shows. */
export function previewOf(row: Pick<ConversationRow, 'messageType' | 'messageText'>): string {
  return row.messageType === '文字' || row.messageType === '群公告' ? row.messageText : `[${row.messageType}]`
}

/** The unread badge: nothing for 0, the count up to 99, then "99+". */
export function unreadBadge(unread: number): string {
  if (!unread) return ''
  return unread > 99 ? '99+' : String(unread)
}
