import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setSocketFactory, type SocketHandlers } from '../platform/socket'
import { createImConnection, imSocketUrl, type ImMessage, type ImUser } from './connection'

/** A socket the test plays the service's side of. */
interface FakeSocket {
  url: string
  handlers: SocketHandlers
  sent: unknown[]
  open: boolean
  closedByApp: boolean
}

let sockets: FakeSocket[]
let statuses: string[]
let messages: ImMessage[]

const user = (token = 'im-token-1'): ImUser => ({ id: 1001, userName: '林晓雨', portrait: 'https://media.example/a.png', token })
const last = () => sockets[sockets.length - 1]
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
      send: (text) => socket.open && sockets.includes(socket) && socket.sent.push(JSON.parse(text)) > 0,
      close: () => void (socket.closedByApp = true)
    }
  })
})

afterEach(() => setSocketFactory(undefined))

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
    sockets[0].handlers.onClose?.()
    expect(messages).toEqual([])
    expect(statuses).not.toContain('连接已断开')
  })

  it('reports a refused login with the service message and closes', () => {
    const im = connection()
    im.open(user())
    last().open = true
    last().handlers.onOpen?.()
    serve(last(), { type: 'login', code: 401, msg: '登录凭证已失效' })
    expect(statuses).toEqual(['自动登录中...', '登录凭证已失效'])
    expect(last().closedByApp).toBe(true)
    expect(im.phase()).toBe('closed')
  })

  it('reports a lost connection and connects afresh on the next open', () => {
    const im = signedIn()
    last().handlers.onClose?.()
    expect(statuses[statuses.length - 1]).toBe('连接已断开')
    expect(im.phase()).toBe('closed')
    im.open(user())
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
    expect(last().sent[1]).toEqual({ type: 'send', to: 2002, msg: { type: 'hangupVideo', message: '挂断视频通话' } })
  })
})
