import { requestUrl } from '../config'
import { connectSocket, type SocketTask } from '../platform/socket'

// The messaging connection: one socket to the messaging service, signed in as
// the stored messaging user. Frames are JSON objects with a `type`:
//   app → service  {type: "login", userId, token}   first frame after opening
//                  {type: "send", to, msg}          a message for user `to`
//   service → app  {type: "login", code, msg}       answer to the login frame
//                  any other {type, …}              a message for the app
// The token travels in the login frame, never in the address.

export interface ImUser {
  id: number | string
  userName: string
  portrait: string
  token: string
}

export type ImMessage = { type?: unknown } & Record<string, unknown>

export interface ConnectionEvents {
  /** the connection's state in words, for the status banner */
  status(text: string): void
  message(message: ImMessage): void
}

export type ConnectionPhase = 'closed' | 'connecting' | 'open' | 'signedIn'

export const STATUS_CONNECTING = '自动登录中...'
export const STATUS_SIGNED_IN = '登录成功'
export const STATUS_REFUSED = '登录失败'
export const STATUS_CLOSED = '连接已断开'

/** The messaging service's socket, beside the gateway. */
export function imSocketUrl(): string {
  return `${requestUrl.replace(/^http/, 'ws')}/cloud-im/ws`
}

function parseFrame(text: string): ImMessage | undefined {
  try {
    const frame = JSON.parse(text) as unknown
    return frame !== null && typeof frame === 'object' && !Array.isArray(frame) ? (frame as ImMessage) : undefined
  } catch {
    return undefined
  }
}

export function createImConnection(events: ConnectionEvents, url: () => string = imSocketUrl) {
  let task: SocketTask | undefined
  let phase: ConnectionPhase = 'closed'
  let token = ''

  function close(): void {
    const current = task
    task = undefined
    phase = 'closed'
    token = ''
    current?.close()
  }

  /** Connects as this user; a connection of the same user that is up or coming up is kept. */
  function open(user: ImUser): void {
    if (task && token === user.token) return
    close()
    token = user.token
    phase = 'connecting'
    events.status(STATUS_CONNECTING)
    const mine: SocketTask = connectSocket(url(), {
      onOpen() {
        if (task !== mine) return
        phase = 'open'
        mine.send(JSON.stringify({ type: 'login', userId: user.id, token: user.token }))
      },
      onMessage(text) {
        if (task !== mine) return
        const frame = parseFrame(text)
        if (!frame) return
        if (frame.type !== 'login') {
          events.message(frame)
          return
        }
        if (Number(frame.code) === 200) {
          phase = 'signedIn'
          events.status(STATUS_SIGNED_IN)
        } else {
          events.status(typeof frame.msg === 'string' && frame.msg ? frame.msg : STATUS_REFUSED)
          close()
        }
      },
      onClose() {
        if (task !== mine) return
        task = undefined
        phase = 'closed'
        token = ''
        events.status(STATUS_CLOSED)
      }
    })
    task = mine
  }

  /** False when the connection is not signed in: the message is not sent. */
  function send(to: unknown, msg: unknown): boolean {
    if (phase !== 'signedIn' || !task) return false
    return task.send(JSON.stringify({ type: 'send', to, msg }))
  }

  return { open, close, send, phase: () => phase }
}

export type ImConnection = ReturnType<typeof createImConnection>
