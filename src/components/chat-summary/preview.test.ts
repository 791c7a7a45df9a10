/*
 * Checks how a conversation row is summed up: its read mark and preview text, the name and picture
 * shown, and the user the chat opens with. The cases start from one default row and override the
 * fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, lastLine, nameOf, peerOf, type ImChatSummary } from './preview'

/**
 * The default is a text in a one-to-one chat (messageType 1) from the other side. `fields` is
 * spread last so that it wins, and isOwn and isRead stay absent unless a case sets them.
 */
const row = (fields: Partial<ImChatSummary>): ImChatSummary => ({ messageType: 1, contentType: 'TEXT', content: '你好', fromAccount: 'DR1', fromUserName: '刘医生', toUserName: '赵丽', ...fields })

/**
 * Passed as the extra kinds; without it the same APPLY_VISIT row falls through to '[错误消息类型]', as
 * the table below expects.
 */
const WARD_KINDS = { APPLY_VISIT: '[申请探视]' }

// Withdrawals are handled before the read mark: the patient's own one has no isRead and would
// otherwise be marked '[未读]'. In a group (messageType 2) the sender's name replaces '对方'.
describe('a conversation row', () => {
  it.each([
    ['a text', row({}), '', '你好'],
    ['an empty text', row({ content: '' }), '', '[文本消息]'],
    ['an automatic reply', row({ contentType: 'AUTO' }), '', '[自动回复]'],
    ['a video', row({ contentType: 'AUDIO_FILE' }), '', '[视频]'],
    ['a picture', row({ contentType: 'PIC_FILE' }), '', '[图片]'],
    ['a voice message', row({ contentType: 'VOICE_FILE' }), '', '[语音]'],
    ['a group invitation', row({ contentType: 'INVITE_JOIN' }), '', '[邀请入组]'],
    ['a registration invitation', row({ contentType: 'INVITE_REG' }), '', '[邀请挂号]'],
    ['an article', row({ contentType: 'ARTICLE' }), '', '[科普宣教]'],
    ['a visit request outside the ward', row({ contentType: 'APPLY_VISIT' }), '', '[错误消息类型]'],
    ['an unknown kind', row({ contentType: 'LOCATION' }), '', '[错误消息类型]'],
    ['the patient own unread message', row({ isOwn: true, isRead: false, contentType: 'PIC_FILE' }), '[未读]', '[图片]'],
    ['the patient own read message', row({ isOwn: true, isRead: true }), '[已读]', '你好'],
    ['the patient own withdrawal', row({ isOwn: true, contentType: 'WITHDRAW' }), '', '你撤回了一条消息'],
    ['the other side withdrawal', row({ contentType: 'WITHDRAW' }), '', '对方撤回了一条消息'],
    ['a withdrawal in a group', row({ messageType: 2, contentType: 'WITHDRAW', fromUserName: '周主任' }), '', '周主任撤回了一条消息']
  ])('sums up %s', (_name, given, mark, text) => {
    expect(lastLine(given)).toEqual({ mark, text })
  })

  it('previews the kinds a list adds, such as the ward visit request', () => {
    expect(lastLine(row({ contentType: 'APPLY_VISIT' }), WARD_KINDS)).toEqual({ mark: '', text: '[申请探视]' })
    expect(lastLine(row({ isOwn: true, contentType: 'APPLY_VISIT' }), WARD_KINDS)).toEqual({ mark: '[未读]', text: '[申请探视]' })
  })

  // When the given account equals fromAccount, the viewer sent the last message, so the `to`
  // fields describe the other person; for TV10001 the `from` fields do. A group takes its topic
  // name before accounts are compared.
  it('names and pictures the other person by whose account sent the last message', () => {
    const sent = row({ fromAccount: 'TV10005', toAvatar: 'to.png', fromAvatar: 'from.png' })
    expect(nameOf(sent, 'TV10005')).toBe('赵丽')
    expect(avatarOf(sent, 'TV10005')).toBe('to.png')
    expect(nameOf(sent, 'TV10001')).toBe('刘医生')
    expect(nameOf(row({ messageType: 2, topicName: '病友群' }), '')).toBe('病友群')
  })

  // Unlike the name and picture, the peer is chosen by isOwn and not by comparing accounts.
  it('opens the chat with the other side', () => {
    expect(peerOf(row({ isOwn: true, fromUserId: 1, toUserId: 2 }))).toBe(2)
    expect(peerOf(row({ isOwn: false, fromUserId: 1, toUserId: 2 }))).toBe(1)
  })
})
