/*
 * Checks the history, session-list and friend handlers together, merged into one table and called
 * as two seeded patients. Each test builds its own state, so a stored message or a read mark in
 * one can't change the counts another expects. Exact lengths, names and unread numbers come from
 * the seed data and have to be updated along with it. Refusals are run as the second patient, who
 * lacks the conversations the first one has.
 */
import { describe, expect, it } from 'vitest'
import { storeMessage } from '../../im-store.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as friend } from '../homeApi/im-friend.ts'
import { routes as dialogue } from './dialogue.ts'
import { routes as sessions } from './sessions.ts'

/**
 * With spread, a key present in two tables would be served by the later one.
 */
const table = { ...dialogue, ...sessions, ...friend }
const DEMO = 10001
const APPLE = 10004

/**
 * Both clients and the returned state are one world: a message put in with storeMessage shows up
 * in the next call of either client.
 */
function clients() {
  const state = new GatewayState()
  return { state, demo: patientClient(table, { state, patientId: DEMO }), apple: patientClient(table, { state, patientId: APPLE }) }
}

describe('a conversation history', () => {
  it('pages D1 newest first, twenty at a time, older pages before the oldest shown', () => {
    const { demo } = clients()
    // The three pages add up to 20 + 20 + 5 = 45 seeded messages with this doctor.
    const first = demo('POST /api/im/patient/patientMessageList', { friendId: 3001, size: 20 })
    expect(first.code).toBe(200)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.hasNext).toBe(true)
    const ids = first.data.list.map((row: { id: number }) => row.id)
    // The copy matters: sort works in place, so sorting ids itself would make the comparison hold
    // for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // ids[19] is the oldest row of the first page; beforeId leaves that row out, so pages don't
    // overlap.
    const second = demo('POST /api/im/patient/patientMessageList', { friendId: 3001, size: 20, beforeId: ids[19] })
    const third = demo('POST /api/im/patient/patientMessageList', { friendId: 3001, size: 20, beforeId: second.data.list[19].id })
    expect([second.data.list.length, third.data.list.length, third.data.hasNext]).toEqual([20, 5, false])
  })

  it('shows a withdrawn message without its content', () => {
    const { demo } = clients()
    // 50 is the largest page the handler gives, enough to hold the whole seeded conversation at
    // once.
    const all = demo('POST /api/im/patient/patientMessageList', { friendId: 3001, size: 50 }).data.list
    const withdrawn = all.filter((row: { isRevoke: boolean }) => row.isRevoke)
    // Comparing with a one-element array also proves that exactly one message is withdrawn.
    expect(withdrawn).toEqual([expect.objectContaining({ contentType: 'WITHDRAW', content: '' })])
  })

  it('gives what came after a message, and finds text by a keyword', () => {
    const { state, demo } = clients()
    // A page of one row gives the newest message, whose id then marks where "after" begins.
    const newest = demo('POST /api/im/patient/patientMessageList', { friendId: 3001, size: 1 }).data.list[0]
    storeMessage(state, { fromUserId: 3001, toUserId: DEMO, messageType: 1, contentType: 'TEXT', content: '明早空腹来抽血' })
    const missed = demo('POST /api/im/patient/patientMessageList', { friendId: 3001, afterId: newest.id })
    // Only the message stored a moment ago may appear; the marker row itself must not.
    expect(missed.data.list.map((row: { content: string }) => row.content)).toEqual(['明早空腹来抽血'])
    const found = demo('POST /api/im/patient/patientMessageList', { friendId: 3001, keyword: '糖化' })
    // Needed before the next check, since every is true for an empty list.
    expect(found.data.list.length).toBeGreaterThan(0)
    expect(found.data.list.every((row: { content: string }) => row.content.includes('糖化'))).toBe(true)
  })

  it('lists the days of a month with messages, and a group doctors', () => {
    const { state, demo } = clients()
    // Taken from the state's clock, not written out, so the test keeps working in any month.
    const month = new Date(state.now()).toISOString().slice(0, 7)
    const days = demo('GET /api/im/patient/monthSessionList', { chatId: 3001, isGroup: 0, month })
    expect(days.code).toBe(200)
    expect(days.data.every((day: string) => day.startsWith(month))).toBe(true)
    const doctors = demo('POST /api/im/index/getGroupDoctor', { groupId: 9001 })
    // The names come in the order of the group's own list of doctors.
    expect(doctors.data.map((row: { userName: string }) => row.userName)).toEqual(['刘建华主任', '李娜护士长'])
  })

  // Each row holds the case name, the handler key, the input and the expected code. The malformed
  // month is asked of 3002, a doctor this patient does talk to, so the 400 can only come from the
  // month check and not from a refused conversation.
  it.each([
    ['history of a doctor the patient has no conversation with', 'POST /api/im/patient/patientMessageList', { friendId: 3001 }, 403],
    ['history of a group the patient is not in', 'POST /api/im/patient/patientGroupMessageList', { groupId: 9001 }, 403],
    ['history without a friend', 'POST /api/im/patient/patientMessageList', {}, 400],
    ['days of another patient conversation', 'GET /api/im/patient/monthSessionList', { chatId: 3001, isGroup: 0, month: '2026-01' }, 403],
    ['days of a malformed month', 'GET /api/im/patient/monthSessionList', { chatId: 3002, isGroup: 0, month: '2026-13' }, 400],
    ['doctors of a group the patient is not in', 'POST /api/im/index/getGroupDoctor', { groupId: 9001 }, 403]
  ])('refuses %s', (_case, key, input, code) => {
    expect(clients().apple(key, input).code).toBe(code)
  })
})

describe('the conversation list', () => {
  it('sums each conversation up by its last message, the nameless one included', () => {
    const { demo } = clients()
    const list = demo('POST /api/im/patient/patientSessionList', { current: 1, size: 100, fromAccount: 'TV10001' }).data.list
    // Group rows carry a topicName, which is preferred here; the others show the sender's name.
    // The order is by latest message, and the empty text at the end is the account without a name.
    expect(list.map((row: { fromUserName: string; topicName?: string }) => row.topicName ?? row.fromUserName)).toEqual([
      '刘建华主任',
      '内分泌科控糖群',
      '张明',
      '王磊营养师',
      '张明',
      ''
    ])
    expect(list[0]).toMatchObject({ noReadNums: 2, contentType: 'TEXT', fromUserId: 3001 })
  })

  it('shows only the Apple patient own conversation with D2', () => {
    const list = clients().apple('POST /api/im/patient/patientSessionList', {}).data.list
    // The whole list is compared, so a conversation of the other patient leaking in would fail the
    // test.
    expect(list).toEqual([expect.objectContaining({ fromUserName: '陈静医生', noReadNums: 1 })])
  })

  it('counts a new message as unread and clears it by the read mark', () => {
    const { state, demo } = clients()
    storeMessage(state, { fromUserId: 3002, toUserId: DEMO, messageType: 1, contentType: 'TEXT', content: '午餐不错' })
    // A function, not a stored row, so that each expectation reads the list again after the change
    // before it.
    const row = () => demo('POST /api/im/patient/patientSessionList', {}).data.list.find((summary: { fromUserId: number }) => summary.fromUserId === 3002)
    // The count of 1 also shows that this conversation had nothing unread before the new message.
    expect(row()).toMatchObject({ noReadNums: 1, content: '午餐不错' })
    expect(demo('POST /api/im/index/setXmImMessageIsRead', { friendId: 3002 }).code).toBe(200)
    expect(row().noReadNums).toBe(0)
  })
})

describe('opening a chat with a doctor', () => {
  it('opens the conversation of the token patient with a known doctor', () => {
    const { apple } = clients()
    expect(apple('POST /api/kq-im/patient/friendByGen', { fromUserId: APPLE, toUserId: 3001 })).toMatchObject({ code: 200, data: { chatId: 3001 } })
    // Before the chat is opened this same call is refused with 403, as the cases above show;
    // afterwards it gives an empty history.
    expect(apple('POST /api/im/patient/patientMessageList', { friendId: 3001 })).toMatchObject({ code: 200, data: { list: [] } })
  })

  // A sender who is absent or is not the token's patient expects 403, while a doctor who can't be
  // chatted with expects 500.
  it.each([
    ['another patient as the sender', { fromUserId: DEMO, toUserId: 3001 }, 403],
    ['no sender', { toUserId: 3001 }, 403],
    ['an unknown doctor', { fromUserId: APPLE, toUserId: 123456 }, 500],
    ['an account without a name', { fromUserId: APPLE, toUserId: 3009 }, 500]
  ])('refuses %s', (_case, input, code) => {
    expect(clients().apple('POST /api/kq-im/patient/friendByGen', input).code).toBe(code)
  })
})
