/*
 * Runs the package's entry points together with the real connection, event bus and conversation
 * store, with only the socket and the session fetch replaced. Each test first loads a fresh copy
 * of the modules, because the connection and the waiting chats live in module variables that would
 * otherwise carry over. It then stores a user, calls imInit and imConnect, and plays the service
 * through the first fake socket's handlers. Results are read from the frames sent, the global
 * events raised, the promises of sendChat and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketFactory, SocketHandlers } from '../platform/socket'
import * as storage from '../platform/storage'

let sockets: { handlers: SocketHandlers; sent: unknown[] }[]
/**
 * Replaced by each freshPackage call, so listeners must be added after it; one added earlier would
 * sit on a bus the new package does not use.
 */
let events: typeof import('../platform/events')

/**
 * Unlike a real socket it accepts a send at any time, so a frame missing from `sent` was held back
 * by the connection's own phase check. Closing it does nothing and fires no onClose.
 */
const fakeSocket: SocketFactory = (_url, handlers) => {
  const socket = { handlers, sent: [] as unknown[] }
  sockets.push(socket)
  return { send: (text) => socket.sent.push(JSON.parse(text)) > 0, close: () => undefined }
}

/** A fresh copy of the package and the event bus, as at a start of the app. */
async function freshPackage() {
  // The reset has to come before the imports below. Each of them then yields the same copy that
  // ./index gets, so the fake factory, the active pinia and the spy all reach the package under
  // test.
  vi.resetModules()
  events = await import('../platform/events')
  const socket = await import('../platform/socket')
  socket.setSocketFactory(fakeSocket)
  const pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  const store = await import('./store/conversations')
  const conversations = store.useImMessageStore()
  // A login calls pullSessions through the signedIn event; the stub keeps that from fetching and
  // from changing the rows and flags a test sets up.
  vi.spyOn(conversations, 'pullSessions').mockResolvedValue(true)
  return { ...(await import('./index')), conversations }
}

/**
 * Writes through the storage module imported at the top, while the package reads through its own
 * later copy; the entry passes between them in the underlying store, not in module state.
 */
const storeUser = (token = 'im-token-1') =>
  storage.setItem('corlinImUserInfo', { id: 1001, userName: '林晓雨', portrait: 'https://media.example/a.png', token })

beforeEach(() => {
  sockets = []
})

afterEach(() => vi.useRealTimers())

/** The package signed in as the stored user, over the first fake socket. */
async function signedInPackage() {
  // Stored before imConnect, which reads the user at the time of the call and opens nothing
  // without a token.
  storeUser()
  const fresh = await freshPackage()
  fresh.imInit()
  fresh.imConnect()
  sockets[0].handlers.onOpen?.()
  sockets[0].handlers.onMessage?.(JSON.stringify({ type: 'login', code: 200 }))
  const serve = (frame: unknown) => sockets[0].handlers.onMessage?.(JSON.stringify(frame))
  return { ...fresh, serve }
}

const chat = (clientId = 'c-1') => ({ clientId, to: 3001, isGroup: false, contentType: 'TEXT' as const, content: '你好' })
/**
 * Sent by user 3001 to the stored user 1001, so it belongs to the conversation with chatId 3001;
 * `fields` override the defaults.
 */
const liveMessage = (fields: Record<string, unknown> = {}) => ({
  id: 900,
  fromUserId: 3001,
  toUserId: 1001,
  messageType: 1,
  contentType: 'TEXT',
  content: '记得测餐后血糖',
  timeStamps: Date.now(),
  ...fields
})

describe('imInit and imConnect', () => {
  it('set up once however often imInit is called', async () => {
    storeUser()
    const { imInit, imConnect } = await freshPackage()
    imInit()
    imInit()
    imConnect()
    sockets[0].handlers.onOpen?.()
    sockets[0].handlers.onMessage?.(JSON.stringify({ type: 'login', code: 200 }))
    imInit()
    events.emit('sendMessageSocket', { to: 2002, msg: '一次' })
    expect(sockets).toHaveLength(1)
    // The login frame and one notice. A second imInit that subscribed again would have sent the
    // notice twice and made it three.
    expect(sockets[0].sent).toHaveLength(2)
  })

  it.each([
    ['no stored user', undefined],
    ['a user without a token', { id: 1, userName: 'a', portrait: '', token: '' }],
    ['a corrupt entry', '{not json'],
    ['a bare text', 'im-token']
  ])('connect nothing with %s', async (_name, stored) => {
    // The broken text goes straight into localStorage, so the package has to cope with an entry
    // that does not parse.
    if (typeof stored === 'string' && stored.startsWith('{')) localStorage.setItem('corlinImUserInfo', stored)
    else if (stored !== undefined) storage.setItem('corlinImUserInfo', stored)
    const { imInit, imConnect } = await freshPackage()
    imInit()
    expect(() => imConnect()).not.toThrow()
    expect(sockets).toHaveLength(0)
  })

  it('raise openAuth with the connection state and msgSocket with its messages', async () => {
    storeUser()
    const heard: unknown[] = []
    const { imInit, imConnect } = await freshPackage()
    // Listeners go on before imConnect because the first status is raised synchronously while it
    // runs.
    events.on('openAuth', (text) => void heard.push(['openAuth', text]))
    events.on('msgSocket', (message) => void heard.push(['msgSocket', message]))
    imInit()
    imConnect()
    sockets[0].handlers.onOpen?.()
    sockets[0].handlers.onMessage?.(JSON.stringify({ type: 'login', code: 200 }))
    sockets[0].handlers.onMessage?.(JSON.stringify({ type: 'hangupVideo', message: '挂断视频通话' }))
    // The login answer shows up only as a status; the connection handles that frame itself and
    // does not pass it on as a message.
    expect(heard).toEqual([
      ['openAuth', '自动登录中...'],
      ['openAuth', '登录成功'],
      ['msgSocket', { type: 'hangupVideo', message: '挂断视频通话' }]
    ])
  })

  it('send what pages raise as sendMessageSocket, and drop it while the connection is down', async () => {
    storeUser()
    const { imInit, imConnect } = await freshPackage()
    imInit()
    imConnect()
    // Raised while still connecting: the notice is dropped, not queued, so it is absent from
    // `sent` even after the login.
    events.emit('sendMessageSocket', { to: 2002, msg: { type: 'hangupVideo' } })
    sockets[0].handlers.onOpen?.()
    sockets[0].handlers.onMessage?.(JSON.stringify({ type: 'login', code: 200 }))
    events.emit('sendMessageSocket', { to: 2002, msg: { type: 'hangupVideo', message: '挂断视频通话' } })
    // Neither this nor the next payload names a receiver, so onSendMessage returns before reaching
    // the connection.
    events.emit('sendMessageSocket', null)
    events.emit('sendMessageSocket', { msg: 'no one' })
    expect(sockets[0].sent).toEqual([
      { type: 'login', userId: 1001, token: 'im-token-1' },
      { type: 'send', to: 2002, msg: { type: 'hangupVideo', message: '挂断视频通话' } }
    ])
  })

  it('connect as the user stored by a later sign-in', async () => {
    const { imInit, imConnect } = await freshPackage()
    imInit()
    imConnect()
    storeUser('im-token-2')
    // The earlier call found no user and opened nothing. This one connects, and the repeat below
    // keeps that socket because the token is the same.
    imConnect()
    imConnect()
    expect(sockets).toHaveLength(1)
    sockets[0].handlers.onOpen?.()
    expect(sockets[0].sent).toEqual([{ type: 'login', userId: 1001, token: 'im-token-2' }])
  })
})

describe('chat messages over the connection', () => {
  it('resolves a chat with its ack, and a refused one with the service text', async () => {
    const { sendChat, serve } = await signedInPackage()
    const sent = sendChat(chat('c-1'))
    const refused = sendChat(chat('c-2'))
    // Skips the login frame. Both chats are now waiting at once, and each ack finds its own by
    // clientId.
    expect(sockets[0].sent.slice(1)).toEqual([
      { type: 'chat', ...chat('c-1') },
      { type: 'chat', ...chat('c-2') }
    ])
    serve({ type: 'ack', clientId: 'c-1', id: 46, timeStamps: 1700000000000 })
    // The presence of `code` marks a refusal; an ack without one and with an integer id counts as
    // success.
    serve({ type: 'ack', clientId: 'c-2', code: 400, msg: '不能发送空白消息' })
    expect(await sent).toEqual({ ok: true, id: 46, timeStamps: 1700000000000 })
    expect(await refused).toEqual({ ok: false, msg: '不能发送空白消息' })
  })

  it('fails a chat without an ack after ten seconds, and at once while the connection is down', async () => {
    // Faked before the package signs in, so the ack timeout set by sendChat runs on the fake
    // clock. The async advance also lets the promise callback run before `result` is read.
    vi.useFakeTimers()
    const { sendChat } = await signedInPackage()
    let result: unknown
    void sendChat(chat()).then((value) => (result = value))
    await vi.advanceTimersByTimeAsync(9999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ ok: false })
    sockets[0].handlers.onClose?.(1006)
    // After the loss the phase is waiting, so sendFrame returns false and the chat fails without
    // starting a timer.
    expect(await sendChat(chat('c-3'))).toEqual({ ok: false })
  })

  it('lets the conversation store take live messages and withdrawals, and raises each frame as msgSocket', async () => {
    const { serve, conversations } = await signedInPackage()
    // The row's chatId equals the sender of the live message, so the store updates this row:
    // unread goes from 0 to 1.
    conversations.setMessageData([
      { chatId: 3001, conversationId: 1, conversationType: 0, unread: 0, showName: '刘建华主任', showPortrait: '', messageType: '文字', messageText: '旧', messageShortTime: '' }
    ])
    const heard: unknown[] = []
    events.on('msgSocket', (frame) => void heard.push(frame))
    serve({ type: 'message', message: liveMessage() })
    expect(conversations.messageCacheData[0]).toMatchObject({ unread: 1, messageText: '记得测餐后血糖', lastMessageId: 900 })
    // Withdraws id 900, the row's last message, so the row itself has to change.
    serve({ type: 'revoke', id: 900, chatId: 3001 })
    expect(conversations.messageCacheData[0]).toMatchObject({ messageType: '撤回消息' })
    expect(heard.map((frame) => (frame as { type: string }).type)).toEqual(['message', 'revoke'])
  })

  it('imLogout closes the connection, drops the waiting chats and empties the store', async () => {
    const { sendChat, imLogout, imConnect, conversations } = await signedInPackage()
    conversations.setMessageData([
      { chatId: 3001, conversationId: 1, conversationType: 0, unread: 3, showName: '刘建华主任', showPortrait: '', messageType: '文字', messageText: '', messageShortTime: '' }
    ])
    // Set by hand, as the stubbed pullSessions leaves it alone; otherwise the check after logout
    // would prove nothing.
    conversations.pulled = true
    const waiting = sendChat(chat())
    imLogout()
    // Settled by the logout itself: real timers run here, and the ten-second timeout is not waited
    // for.
    expect(await waiting).toEqual({ ok: false })
    expect(conversations.messageCacheData).toEqual([])
    expect(conversations.pulled).toBe(false)
    // a late close of the old socket starts no reconnect
    vi.useFakeTimers()
    // Logout already let go of the task, so this handler returns early. A retry would be set
    // inside this call, hence on the fake clock.
    sockets[0].handlers.onClose?.(1006)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(1)
    storage.removeItem('corlinImUserInfo')
    imConnect()
    expect(sockets).toHaveLength(1)
  })
})
