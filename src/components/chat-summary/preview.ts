// How a message list sums up a conversation row: the ward's message centre
// and the elderly message list, which differ only in the kinds they know.

export interface ImChatSummary {
  isOwn?: boolean
  isRead?: boolean
  fromUserId?: number | string
  fromAccount?: string
  fromUserName?: string
  fromAvatar?: string
  toUserId?: number | string
  toUserName?: string
  toAvatar?: string
  messageType?: number
  topicName?: string
  icon?: string
  noReadNums?: number
  contentType?: string
  content?: string
  timeStamps?: number
}

const PREVIEWS: Record<string, string> = {
  AUTO: '[自动回复]',
  PIC_FILE: '[图片]',
  AUDIO_FILE: '[视频]',
  VOICE_FILE: '[语音]',
  INVITE_JOIN: '[邀请入组]',
  INVITE_REG: '[邀请挂号]',
  ARTICLE: '[科普宣教]'
}

/** Kinds a list previews beyond the common ones, by `contentType`. */
export type ExtraKinds = Readonly<Record<string, string>>

export function previewOf(row: ImChatSummary, extra: ExtraKinds = {}): string {
  if (row.contentType === 'TEXT') return row.content || '[文本消息]'
  const kind = row.contentType ?? ''
  return PREVIEWS[kind] ?? extra[kind] ?? '[错误消息类型]'
}

/** The last line of a row: a withdrawal, or the read mark of the patient's own message and the preview. */
export function lastLine(row: ImChatSummary, extra: ExtraKinds = {}): { mark: '' | '[已读]' | '[未读]'; text: string } {
  if (row.contentType === 'WITHDRAW') {
    if (row.isOwn) return { mark: '', text: '你撤回了一条消息' }
    return { mark: '', text: `${row.messageType === 1 ? '对方' : (row.fromUserName ?? '')}撤回了一条消息` }
  }
  return { mark: row.isOwn ? (row.isRead ? '[已读]' : '[未读]') : '', text: previewOf(row, extra) }
}

const mine = (row: ImChatSummary, accountNo: string) => accountNo !== '' && accountNo === row.fromAccount

export const avatarOf = (row: ImChatSummary, accountNo: string) => (mine(row, accountNo) ? row.toAvatar : row.fromAvatar)

export function nameOf(row: ImChatSummary, accountNo: string): string {
  if (row.messageType === 2) return row.topicName ?? ''
  return (mine(row, accountNo) ? row.toUserName : row.fromUserName) ?? ''
}

/** The other side of the conversation, whom the chat opens with. */
export const peerOf = (row: ImChatSummary) => (row.isOwn ? row.toUserId : row.fromUserId)
