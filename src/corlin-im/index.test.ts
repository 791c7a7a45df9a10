import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketFactory, SocketHandlers } from '../platform/socket'
import * as storage from '../platform/storage'

let sockets: { handlers: SocketHandlers; sent: unknown[] }[]
let events: typeof import('../platform/events')

const fakeSocket: SocketFactory = (_url, handlers) => {
  const socket = { handlers, sent: [] as unknown[] }
  sockets.push(socket)
  return { send: (text) => socket.sent.push(JSON.parse(text)) > 0, close: () => undefined }
}

/** A fresh copy of the package and the event bus, as at a start of the app. */
async function freshPackage() {
  vi.resetModules()
  events = await import('../platform/events')
  const socket = await import('../platform/socket')
  socket.setSocketFactory(fakeSocket)
  return import('./index')
}

const storeUser = (token = 'im-token-1') =>
  storage.setItem('corlinImUserInfo', { id: 1001, userName: '林晓雨', portrait: 'https://media.example/a.png', token })

beforeEach(() => {
  sockets = []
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
    expect(sockets[0].sent).toHaveLength(2)
  })

  it.each([
    ['no stored user', undefined],
    ['a user without a token', { id: 1, userName: 'a', portrait: '', token: '' }],
    ['a corrupt entry', '{not json'],
    ['a bare text', 'im-token']
  ])('connect nothing with %s', async (_name, stored) => {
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
    events.on('openAuth', (text) => void heard.push(['openAuth', text]))
    events.on('msgSocket', (message) => void heard.push(['msgSocket', message]))
    imInit()
    imConnect()
    sockets[0].handlers.onOpen?.()
    sockets[0].handlers.onMessage?.(JSON.stringify({ type: 'login', code: 200 }))
    sockets[0].handlers.onMessage?.(JSON.stringify({ type: 'hangupVideo', message: '挂断视频通话' }))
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
    events.emit('sendMessageSocket', { to: 2002, msg: { type: 'hangupVideo' } })
    sockets[0].handlers.onOpen?.()
    sockets[0].handlers.onMessage?.(JSON.stringify({ type: 'login', code: 200 }))
    events.emit('sendMessageSocket', { to: 2002, msg: { type: 'hangupVideo', message: '挂断视频通话' } })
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
    imConnect()
    imConnect()
    expect(sockets).toHaveLength(1)
    sockets[0].handlers.onOpen?.()
    expect(sockets[0].sent).toEqual([{ type: 'login', userId: 1001, token: 'im-token-2' }])
  })
})
