import { emit, on } from '../platform/events'
import * as storage from '../platform/storage'
import { createImConnection, type ImConnection, type ImUser } from './connection'

// Entry points of the instant-messaging package. The connection's messages
// reach the app as the global event msgSocket, its state as openAuth; pages
// send through the event sendMessageSocket {to, msg}.

export type { ImUser } from './connection'

const USER_KEY = 'corlinImUserInfo'

let connection: ImConnection | undefined

function onSendMessage(payload: unknown): void {
  if (payload === null || typeof payload !== 'object') return
  const { to, msg } = payload as { to?: unknown; msg?: unknown }
  if (to === undefined || to === null || to === '') return
  // while the connection is down the message is lost, as the other side's page expects
  connection?.send(to, msg)
}

/** Sets up the messaging layer; calling it again does no harm. */
export function imInit(): void {
  if (connection) return
  connection = createImConnection({
    status: (text) => emit('openAuth', text),
    message: (message) => emit('msgSocket', message)
  })
  on('sendMessageSocket', onSendMessage)
}

function storedUser(): ImUser | undefined {
  const value = storage.getItem(USER_KEY)
  if (value === null || typeof value !== 'object') return undefined
  const user = value as Partial<ImUser>
  return typeof user.token === 'string' && user.token !== '' ? (user as ImUser) : undefined
}

/** Connects as the stored messaging user, when there is one. */
export function imConnect(): void {
  imInit()
  const user = storedUser()
  if (user) connection?.open(user)
}
