// How the ward's message centre sums up a conversation row.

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
  ARTICLE: '[科普宣教]',
  APPLY_VISIT: '[申请探视]'
}

export function previewOf(row: ImChatSummary): string {
  if (row.contentType === 'TEXT') return row.content || '[文本消息]'
  return PREVIEWS[row.contentType ?? ''] ?? '[错误消息类型]'
}

/** The last line of a row: a withdrawal, or the read mark of the patient's own message and the preview. */
export function lastLine(row: ImChatSummary): { mark: '' | '[已读]' | '[未读]'; text: string } {
  if (row.contentType === 'WITHDRAW') {
    if (row.isOwn) return { mark: '', text: '你撤回了一条消息' }
    return { mark: '', text: `${row.messageType === 1 ? '对方' : (row.fromUserName ?? '')}撤回了一条消息` }
  }
  return { mark: row.isOwn ? (row.isRead ? '[已读]' : '[未读]') : '', text: previewOf(row) }
}

const mine = (row: ImChatSummary, accountNo: string) => accountNo !== '' && accountNo === row.fromAccount

export const avatarOf = (row: ImChatSummary, accountNo: string) => (mine(row, accountNo) ? row.toAvatar : row.fromAvatar)

export function nameOf(row: ImChatSummary, accountNo: string): string {
  if (row.messageType === 2) return row.topicName ?? ''
  return (mine(row, accountNo) ? row.toUserName : row.fromUserName) ?? ''
}

/** The other side of the conversation, whom the chat opens with. */
export const peerOf = (row: ImChatSummary) => (row.isOwn ? row.toUserId : row.fromUserId)
