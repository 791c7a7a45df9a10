import { describe, expect, it } from 'vitest'
import { toConversationRow, type SessionSummary } from './session-rows'

const NOW = new Date(2024, 5, 12, 10, 0, 0)
const summary = (fields: Partial<SessionSummary> = {}): SessionSummary => ({
  id: 1,
  fromUserId: 3001,
  fromAccount: 'DR3001',
  fromUserName: '刘建华主任',
  fromAvatar: '/upload/avatar/doctor-3001.png',
  toUserId: 10001,
  toAccount: 'TV10001',
  toUserName: '张明',
  toAvatar: '/upload/avatar/zhangming.png',
  messageType: 1,
  noReadNums: 2,
  contentType: 'TEXT',
  content: '主食减少三分之一',
  timeStamps: new Date(2024, 5, 12, 8, 5).getTime(),
  ...fields
})

describe('conversation rows from the session list', () => {
  it('shows the other person of a one-to-one conversation, whoever wrote last', () => {
    expect(toConversationRow(summary(), 'TV10001', NOW)).toMatchObject({ chatId: 3001, showName: '刘建华主任', unread: 2, messageType: '文字', messageShortTime: '08:05' })
    const own = summary({ fromUserId: 10001, fromAccount: 'TV10001', fromUserName: '张明', toUserId: 3002, toAccount: 'DR3002', toUserName: '陈静医生' })
    expect(toConversationRow(own, 'TV10001', NOW)).toMatchObject({ chatId: 3002, showName: '陈静医生', conversationType: 0 })
  })

  it('keys a group conversation by the group and names it by its topic', () => {
    const group = summary({ messageType: 2, toUserId: 9001, topicName: '内分泌科控糖群', icon: '/upload/avatar/group-9001.png', contentType: 'NOTICE' })
    expect(toConversationRow(group, 'TV10001', NOW)).toMatchObject({ chatId: 9001, conversationType: 1, showName: '内分泌科控糖群', messageType: '群公告' })
  })

  it.each([
    ['a row without an id', summary({ id: undefined })],
    ['a row without the other side', summary({ fromUserId: undefined })],
    ['no record at all', null as unknown as SessionSummary]
  ])('drops %s', (_case, row) => {
    expect(toConversationRow(row, 'TV10001', NOW)).toBeUndefined()
  })

  it('reads a malformed unread count as none', () => {
    expect(toConversationRow(summary({ noReadNums: 'many' }), 'TV10001', NOW)?.unread).toBe(0)
  })
})
