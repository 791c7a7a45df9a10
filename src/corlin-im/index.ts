import { emit, on } from '../platform/events'
import { navigateBack, navigateTo } from '../platform/router'
import * as storage from '../platform/storage'
import { createImConnection, type ImConnection, type ImMessage, type ImUser } from './connection'
import { useImMessageStore, type ReadMarkKey } from './store/conversations'
import { toChatMessage } from './store/messages'

// Entry points of the instant-messaging package. The connection's frames reach
// the app as the global event msgSocket, its state as openAuth; pages send
// through the event sendMessageSocket {to, msg}, the dialogue through sendChat.

export type { ImUser } from './connection'

const USER_KEY = 'corlinImUserInfo'
/** a chat not acknowledged by then counts as failed */
export const ACK_TIMEOUT_MS = 10_000

export interface ChatFrame {
  clientId: string
  to: number | string
  isGroup: boolean
  contentType: 'TEXT' | 'PIC_FILE'
  content: string
}

export type ChatResult = { ok: true; id: number; timeStamps: number } | { ok: false; msg?: string }

let connection: ImConnection | undefined
const pending = new Map<string, { settle(result: ChatResult): void; timer: ReturnType<typeof setTimeout> }>()

function settle(clientId: string, result: ChatResult): void {
  const waiting = pending.get(clientId)
  if (!waiting) return
  pending.delete(clientId)
  clearTimeout(waiting.timer)
  waiting.settle(result)
}

function storedUser(): ImUser | undefined {
  const value = storage.getItem(USER_KEY)
  if (value === null || typeof value !== 'object') return undefined
  const user = value as Partial<ImUser>
  return typeof user.token === 'string' && user.token !== '' ? (user as ImUser) : undefined
}

/** The messaging user's id, as the frames name the patient. */
export function imUserId(): number | string | undefined {
  return storedUser()?.id
}

function onFrame(frame: ImMessage): void {
  const store = useImMessageStore()
  if (frame.type === 'ack') {
    const clientId = typeof frame.clientId === 'string' ? frame.clientId : ''
    const id = Number(frame.id)
    if (frame.code === undefined && Number.isInteger(id)) settle(clientId, { ok: true, id, timeStamps: Number(frame.timeStamps) || Date.now() })
    else settle(clientId, { ok: false, msg: typeof frame.msg === 'string' ? frame.msg : undefined })
  } else if (frame.type === 'message') {
    const message = toChatMessage(frame.message)
    const me = imUserId()
    if (message && me !== undefined) store.receiveMessage(message, me)
  } else if (frame.type === 'revoke') {
    const id = Number(frame.id)
    if (Number.isInteger(id) && frame.chatId !== undefined) store.receiveRevoke({ id, chatId: frame.chatId as number | string })
  }
  emit('msgSocket', frame)
}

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
    message: onFrame,
    signedIn() {
      const store = useImMessageStore()
      store.logins += 1
      void store.pullSessions()
    }
  })
  on('sendMessageSocket', onSendMessage)
}

/** Connects as the stored messaging user, when there is one; a connection waiting to reconnect connects at once. */
export function imConnect(): void {
  imInit()
  const user = storedUser()
  if (user) connection?.open(user)
}

/** Ends the messaging of the signed-in user: the connection, the sends waiting for their ack and the conversations. */
export function imLogout(): void {
  connection?.close()
  for (const clientId of [...pending.keys()]) settle(clientId, { ok: false })
  useImMessageStore().reset()
}

/** Sends a chat message; resolves with its ack, or as failed when none came in time or the connection is down. */
export function sendChat(frame: ChatFrame): Promise<ChatResult> {
  settle(frame.clientId, { ok: false })
  if (!connection?.sendFrame({ type: 'chat', ...frame })) return Promise.resolve({ ok: false })
  return new Promise((resolve) => {
    const timer = setTimeout(() => settle(frame.clientId, { ok: false }), ACK_TIMEOUT_MS)
    pending.set(frame.clientId, { settle: resolve, timer })
  })
}

/** Fetches every conversation again; not awaited by the list's callers. */
export function imPullSessions(_range: { maxPrivateMessageId: null | number; maxGroupMessageId: null | number }): Promise<boolean> {
  return useImMessageStore().pullSessions()
}

export function imDeleteConversation(data: { id: number | string }): Promise<void> {
  return useImMessageStore().deleteConversation(data.id)
}

export function imMarkRead(key: ReadMarkKey, conversationType: number): Promise<void> {
  return useImMessageStore().markRead(key, conversationType)
}

/** Opens a page of the package with its data; "back" goes back one page. */
export function imNavigate(page: string, options: { data?: unknown } = {}): Promise<void> {
  if (page === 'back') return navigateBack(1).then(() => undefined)
  const query = options.data === undefined ? '' : `?data=${encodeURIComponent(JSON.stringify(options.data))}`
  return navigateTo(`/corlin-im/pages/${page}${query}`).then(() => undefined)
}

/** The conversation list's set-up: the conversations are fetched once per run unless a login fetched them. */
export function imListSetup(): void {
  const store = useImMessageStore()
  if (!store.pulled) void store.pullSessions()
}
