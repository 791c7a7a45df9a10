/*
 * Drives createImConnection through a fake socket factory and checks what it sends, reports and
 * opens. Each connection attempt lands in `sockets`, the status texts and messages it raises are
 * collected beside it, and all three lists start empty before every test. A test plays the service
 * by calling the newest socket's handlers itself: open first, then the login answer, then other
 * frames or a close. Where reconnect delays matter, fake timers let minutes pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSocketFactory, type SocketHandlers } from '../platform/socket'
import { createImConnection, imSocketUrl, reconnectDelay, type ImMessage, type ImUser } from './connection'

/** A socket the test plays the service's side of. */
interface FakeSocket {
  url: string
  handlers: SocketHandlers
  sent: unknown[]
  /**
   * Must be set before the test calls onOpen: the login frame goes out inside that handler, and a
   * send on a socket that is not open is refused and not recorded.
   */
  open: boolean
  closedByApp: boolean
}

let sockets: FakeSocket[]
let statuses: string[]
let messages: ImMessage[]

/**
 * Only the token varies, since open() tells users apart by token and not by id.
 */
const user = (token = 'im-token-1'): ImUser => ({ id: 1001, userName: '林晓雨', portrait: 'https://media.example/a.png', token })
const last = () => sockets[sockets.length - 1]
/**
 * A string is served raw, so a test can send text that is no JSON object; anything else is encoded
 * first.
 */
const serve = (socket: FakeSocket, frame: unknown) => socket.handlers.onMessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame))

function connection() {
  return createImConnection({ status: (text) => void statuses.push(text), message: (message) => void messages.push(message) })
}

/** Opens as the user and lets the service accept the login. */
function signedIn() {
  const im = connection()
  im.open(user())
  last().open = true
  last().handlers.onOpen?.()
  serve(last(), { type: 'login', code: 200, msg: 'ok' })
  return im
}

beforeEach(() => {
  sockets = []
  statuses = []
  messages = []
  setSocketFactory((url, handlers) => {
    const socket: FakeSocket = { url, handlers, sent: [], open: false, closedByApp: false }
    sockets.push(socket)
    return {
      // `sockets` is replaced before each test, so a socket left over from an earlier one can no
      // longer send.
      send: (text) => socket.open && sockets.includes(socket) && socket.sent.push(JSON.parse(text)) > 0,
      // Notes the call but fires no onClose; a test that wants a late close calls the handler
      // itself.
      close: () => void (socket.closedByApp = true)
    }
  })
})

afterEach(() => {
  setSocketFactory(undefined)
  vi.useRealTimers()
})

describe('the messaging connection', () => {
  it('signs in with the token in the first frame, never in the address', () => {
    const im = signedIn()
    expect(last().url).toBe(imSocketUrl())
    expect(last().url).not.toContain('im-token-1')
    expect(last().sent).toEqual([{ type: 'login', userId: 1001, token: 'im-token-1' }])
    expect(statuses).toEqual(['自动登录中...', '登录成功'])
    expect(im.phase()).toBe('signedIn')
  })

  it('hands every other frame on as a message and drops what is not a JSON object', () => {
    const im = signedIn()
    serve(last(), { type: 'hangupVideo', message: '挂断视频通话' })
    // This text fails in JSON.parse; the next two parse, but to an array and to null, which the
    // frame check turns away.
    serve(last(), 'not json')
    serve(last(), '[1,2]')
    serve(last(), 'null')
    expect(messages).toEqual([{ type: 'hangupVideo', message: '挂断视频通话' }])
    expect(im.phase()).toBe('signedIn')
  })

  it('keeps one connection when the same user connects again, and replaces it for another user', () => {
    const im = signedIn()
    im.open(user())
    expect(sockets).toHaveLength(1)
    im.open(user('im-token-2'))
    expect(sockets).toHaveLength(2)
    expect(sockets[0].closedByApp).toBe(true)
    // the old socket's late frames are not the new connection's
    serve(sockets[0], { type: 'chat', text: '旧连接' })
    // The current task is now the second socket, so the first one's handlers return early;
    // otherwise this close would schedule a reconnect beside the live connection.
    sockets[0].handlers.onClose?.()
    expect(messages).toEqual([])
    expect(statuses).not.toContain('连接已断开，正在重连...')
  })

  it('reports a refused login as signed out and closes', () => {
    const im = connection()
    im.open(user())
    last().open = true
    last().handlers.onOpen?.()
    serve(last(), { type: 'login', code: 401, msg: '登录凭证已失效' })
    expect(statuses).toEqual(['自动登录中...', '登录已失效'])
    expect(last().closedByApp).toBe(true)
    expect(im.phase()).toBe('closed')
  })

  it('reports a lost connection and connects at once when opened again (the network is back)', () => {
    vi.useFakeTimers()
    const im = signedIn()
    last().handlers.onClose?.(1006)
    expect(statuses[statuses.length - 1]).toBe('连接已断开，正在重连...')
    expect(im.phase()).toBe('waiting')
    im.open(user())
    expect(sockets).toHaveLength(2)
    // open() cleared the pending one-second retry; had it survived, a third socket would appear
    // within this minute.
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(2)
  })

  it('sends only while signed in', () => {
    const im = connection()
    im.open(user())
    expect(im.send(2002, { type: 'hangupVideo' })).toBe(false)
    last().open = true
    last().handlers.onOpen?.()
    serve(last(), { type: 'login', code: 200 })
    expect(im.send(2002, { type: 'hangupVideo', message: '挂断视频通话' })).toBe(true)
    // Index 0 holds the login frame, and the send refused before the login left no entry.
    expect(last().sent[1]).toEqual({ type: 'send', to: 2002, msg: { type: 'hangupVideo', message: '挂断视频通话' } })
  })
})

describe('reconnecting', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [6, 30000],
    [40, 30000]
  ])('waits before attempt %i for %i ms', (attempt, ms) => {
    expect(reconnectDelay(attempt)).toBe(ms)
  })

  /** The times after each loss at which a new socket was opened, the service never answering. */
  function lossTimes(losses: number) {
    // The caller must have switched to fake timers first. No login is ever served, so the attempt
    // count keeps growing from loss to loss.
    const im = connection()
    im.open(user())
    const opened: number[] = []
    let elapsed = 0
    for (let loss = 0; loss < losses; loss++) {
      const count = sockets.length
      last().handlers.onClose?.(1006)
      // Every delay is a multiple of 500 ms, so the steps measure it exactly. The bound ends the
      // loop if no socket comes, at 700,000 ms for seven losses.
      while (sockets.length === count && elapsed < 100_000 * losses) {
        vi.advanceTimersByTime(500)
        elapsed += 500
      }
      opened.push(elapsed)
      elapsed = 0
    }
    return { im, opened }
  }

  it('opens again after 1, 2, 4, 8, 16, 30 and 30 seconds', () => {
    vi.useFakeTimers()
    expect(lossTimes(7).opened).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
  })

  it('starts from one second again after a login', () => {
    vi.useFakeTimers()
    // Three losses used up 1, 2 and 4 seconds; without the reset at login the next wait would be
    // 8.
    const { im } = lossTimes(3)
    last().open = true
    last().handlers.onOpen?.()
    serve(last(), { type: 'login', code: 200 })
    expect(im.phase()).toBe('signedIn')
    last().handlers.onClose?.(1006)
    vi.advanceTimersByTime(999)
    const count = sockets.length
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(count + 1)
  })

  it.each([
    ['the service closes with 4401', () => last().handlers.onClose?.(4401)],
    ['the login is refused', () => serve(last(), { type: 'login', code: 401, msg: '登录失败' })],
    ['the app closes the connection', (im: ReturnType<typeof connection>) => im.close()]
  ])('never reconnects once %s', (_case, end) => {
    vi.useFakeTimers()
    const im = signedIn()
    end(im)
    // Twenty times the longest delay of 30 seconds, so a scheduled retry would have shown.
    vi.advanceTimersByTime(10 * 60_000)
    expect(sockets).toHaveLength(1)
    expect(im.phase()).toBe('closed')
  })

  it('does not try a token the service refused, but connects a new sign-in', () => {
    const im = signedIn()
    last().handlers.onClose?.(4401)
    expect(statuses[statuses.length - 1]).toBe('登录已失效')
    // Signing out also forgot the user, so only the remembered refused token holds this call back.
    im.open(user())
    expect(sockets).toHaveLength(1)
    im.open(user('im-token-2'))
    expect(sockets).toHaveLength(2)
  })
})
