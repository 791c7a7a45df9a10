import { describe, expect, it } from 'vitest'
import { applyMessage, applyRevoke, rowKey } from './frames'
import { mergeMessages, toChatMessage, type ChatMessage } from './messages'
import type { ConversationRow } from './session-rows'

const ME = 10001
const NOW = new Date(2026, 1, 10, 10, 0)

const row = (chatId: number, fields: Partial<ConversationRow> = {}): ConversationRow => ({
  chatId,
  conversationId: chatId,
  conversationType: 0,
  unread: 0,
  showName: `会话${chatId}`,
  showPortrait: '',
  messageType: '文字',
  messageText: '旧消息',
  messageShortTime: '昨天 09:00',
  lastMessageId: 40,
  ...fields
})

const message = (fields: Record<string, unknown> = {}): ChatMessage =>
  toChatMessage({ id: 41, fromUserId: 3001, toUserId: ME, messageType: 1, contentType: 'TEXT', content: '新消息', timeStamps: new Date(2026, 1, 10, 9, 30).getTime(), ...fields })!

const rows = () => [row(3002), row(3001, { unread: 2 }), row(9001, { conversationType: 1 })]

describe('a live message in the conversation list', () => {
  it.each([
    ['the doctor row, moved to the top with one more unread', message(), undefined, { chatId: 3001, unread: 3, messageText: '新消息', messageShortTime: '09:30' }, false],
    ['the doctor row of the open dialogue, read at once', message(), rowKey(0, 3001), { chatId: 3001, unread: 0 }, true],
    ['a group row', message({ toUserId: 9001, messageType: 2, fromUserId: 3005 }), undefined, { chatId: 9001, unread: 1 }, false],
    ['the patient own message, not counted', message({ fromUserId: ME, toUserId: 3001 }), undefined, { chatId: 3001, unread: 2 }, false],
    ['a picture, shown by its type', message({ contentType: 'PIC_FILE', content: '/upload/a.png' }), undefined, { chatId: 3001, messageType: '图片' }, false]
  ])('updates %s', (_case, arrived, openChat, top, read) => {
    const outcome = applyMessage(rows(), arrived, { me: ME, openChat, now: NOW })
    expect(outcome.unknown).toBe(false)
    expect(outcome.rows[0]).toMatchObject(top)
    expect(outcome.rows).toHaveLength(3)
    expect(Boolean(outcome.markRead)).toBe(read)
  })

  it('leaves the other rows as they were', () => {
    const outcome = applyMessage(rows(), message(), { me: ME, now: NOW })
    expect(outcome.rows.slice(1)).toEqual([row(3002), row(9001, { conversationType: 1 })])
  })

  it('asks for a pull when the conversation is not in the list', () => {
    const outcome = applyMessage(rows(), message({ fromUserId: 3004 }), { me: ME, now: NOW })
    expect(outcome.unknown).toBe(true)
    expect(outcome.rows).toEqual(rows())
  })

  it('counts a message that arrives twice once', () => {
    const once = applyMessage(rows(), message(), { me: ME, now: NOW }).rows
    const twice = applyMessage(once, message(), { me: ME, now: NOW }).rows
    expect(twice).toEqual(once)
    expect(applyMessage(rows(), message({ id: 40 }), { me: ME, now: NOW }).rows).toEqual(rows())
  })

  it.each([
    ['its last message', 40, '撤回消息'],
    ['an older message', 12, '文字']
  ])('shows a withdrawal only of %s', (_case, id, type) => {
    expect(applyRevoke(rows(), { id, chatId: 3001 })[1].messageType).toBe(type)
  })
})

describe('merging messages into a dialogue', () => {
  it('replaces a message seen before by its id or client id, and keeps the order', () => {
    const shown = [message({ id: 1 }), message({ id: 3 })]
    const sending: ChatMessage = { ...message({ id: 0 }), id: undefined, clientId: 'c-1', state: 'sending' }
    const merged = mergeMessages(mergeMessages(shown, [sending]), [message({ id: 2 }), message({ id: 3, content: '改' })])
    expect(merged.map((m) => m.id)).toEqual([1, 2, 3, undefined])
    expect(merged[2].content).toBe('改')
    const acked = mergeMessages(merged, [{ ...message({ id: 4 }), clientId: 'c-1' }])
    expect(acked.map((m) => [m.id, m.state])).toEqual([[1, 'sent'], [2, 'sent'], [3, 'sent'], [4, 'sent']])
  })

  it.each([null, 'text', { id: 'x', fromUserId: 1, toUserId: 2 }, { id: 5, toUserId: 2 }])('drops a malformed row %#', (bad) => {
    expect(toChatMessage(bad)).toBeUndefined()
  })
})
