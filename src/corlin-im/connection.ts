import { requestUrl } from '../config'
import { connectSocket, type SocketTask } from '../platform/socket'

// The messaging connection: one socket to the messaging service, signed in as
// the stored messaging user. Frames are JSON objects with a `type`:
//   app → service  {type: "login", userId, token}   first frame after opening
//                  {type: "chat", clientId, to, isGroup, contentType, content}
//                  {type: "send", to, msg}          a notice for user `to`
//   service → app  {type: "login", code, msg}       answer to the login frame
//                  {type: "ack", clientId, id, timeStamps} or {…, code, msg}
//                  any other {type, …}              a message for the app
// The token travels in the login frame, never in the address. A lost
// connection is opened again after 1, 2, 4, 8, 16 and then every 30 seconds;
// never once the service ended the sign-in (close code 4401, a refused login)
// or the app closed it.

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
  /** the service accepted the login */
  signedIn?(): void
}

export type ConnectionPhase = 'closed' | 'connecting' | 'open' | 'signedIn' | 'waiting'

export const STATUS_CONNECTING = '自动登录中...'
export const STATUS_SIGNED_IN = '登录成功'
export const STATUS_RECONNECTING = '连接已断开，正在重连...'
export const STATUS_SIGNED_OUT = '登录已失效'

export const SIGNED_OUT_CODE = 4401
const RECONNECT_DELAYS = [1000, 2000, 4000, 8000, 16000, 30000] as const

/** How long to wait before the given reconnect attempt (0 the first). */
export function reconnectDelay(attempt: number): number {
  return RECONNECT_DELAYS[Math.min(Math.max(0, Math.floor(attempt)), RECONNECT_DELAYS.length - 1)]
}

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
  let user: ImUser | undefined
  let attempt = 0
  let retry: ReturnType<typeof setTimeout> | undefined
  /** a token the service no longer accepts: it is not tried again */
  let refusedToken = ''

  function stop(): void {
    clearTimeout(retry)
    retry = undefined
    const current = task
    task = undefined
    phase = 'closed'
    current?.close()
  }

  /** Closes for good: no reconnect until the next open. */
  function close(): void {
    stop()
    user = undefined
    attempt = 0
  }

  function signedOut(): void {
    refusedToken = user?.token ?? ''
    close()
    events.status(STATUS_SIGNED_OUT)
  }

  function scheduleReconnect(): void {
    phase = 'waiting'
    events.status(STATUS_RECONNECTING)
    retry = setTimeout(() => {
      retry = undefined
      if (user) connect(user)
    }, reconnectDelay(attempt))
    attempt += 1
  }

  function connect(as: ImUser): void {
    phase = 'connecting'
    events.status(STATUS_CONNECTING)
    const mine: SocketTask = connectSocket(url(), {
      onOpen() {
        if (task !== mine) return
        phase = 'open'
        mine.send(JSON.stringify({ type: 'login', userId: as.id, token: as.token }))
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
          attempt = 0
          events.status(STATUS_SIGNED_IN)
          events.signedIn?.()
        } else {
          signedOut()
        }
      },
      onClose(code) {
        if (task !== mine) return
        task = undefined
        if (code === SIGNED_OUT_CODE) signedOut()
        else scheduleReconnect()
      }
    })
    task = mine
  }

  /**
   * Connects as this user. A connection of the same user that is up or coming
   * up is kept; one waiting to reconnect connects at once (the network is back).
   */
  function open(next: ImUser): void {
    if (next.token === refusedToken) return
    if (user?.token === next.token && task) return
    stop()
    if (user?.token !== next.token) attempt = 0
    user = next
    connect(next)
  }

  /** False when the connection is not signed in: nothing is sent. */
  function sendFrame(frame: Record<string, unknown>): boolean {
    if (phase !== 'signedIn' || !task) return false
    return task.send(JSON.stringify(frame))
  }

  const send = (to: unknown, msg: unknown) => sendFrame({ type: 'send', to, msg })

  return { open, close, send, sendFrame, phase: () => phase }
}

export type ImConnection = ReturnType<typeof createImConnection>
