import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { imTokens } from './handlers/homeApi/login.ts'
import {
  conversationOf,
  groupById,
  historyRow,
  imData,
  MAX_TEXT_LENGTH,
  recipientsOf,
  storeMessage,
  type ChatKind,
  type StoredMessage
} from './im-store.ts'
import { patientByPhone } from './patients.ts'
import type { GatewayState } from './state.ts'

// The messaging service's socket. The first frame signs in with the messaging
// token that `newImLogin` handed out; the address carries none. Then:
//   app → service  {type: "chat", clientId, to, isGroup, contentType, content}
//                  stored once per clientId and answered by
//                  {type: "ack", clientId, id, timeStamps}, or by an ack with
//                  `code` and `msg` when it is refused
//                  {type: "send", to, msg}  a notice for a peer of the sender
//   service → app  {type: "message", message}  a stored message (a history row)
//                  {type: "revoke", id, chatId} a message was withdrawn
// A connection whose messaging sign-in ended is closed with code 4401.

export const IM_SOCKET_PATH = '/cloud-im/ws'
export const SIGNED_OUT_CODE = 4401

const CHAT_KINDS = new Set(['TEXT', 'PIC_FILE'])

interface Frame {
  type?: unknown
  token?: unknown
  clientId?: unknown
  to?: unknown
  isGroup?: unknown
  contentType?: unknown
  content?: unknown
  msg?: unknown
}

interface Client {
  socket: WebSocket
  address: string
  patientId?: number
}

/** What the end-to-end tests may ask of the socket through the test control. */
export interface ImHub {
  /** answers a `/__test__/im/…` request; undefined when there is no such control */
  control(method: string, path: string, body: Record<string, unknown>, query: URLSearchParams): { status: number; body: unknown } | undefined
  /** every socket closed, as at a reset of the gateway */
  closeAll(): void
}

function parse(data: unknown): Frame | undefined {
  try {
    const frame = JSON.parse(String(data)) as unknown
    return frame !== null && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Frame) : undefined
  } catch {
    return undefined
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function attachImSocket(server: Server, state: GatewayState): ImHub {
  const sockets = new WebSocketServer({ noServer: true })
  const clients = new Set<Client>()
  /** what each patient's sockets sent, and their addresses, for the test report */
  const traces = new Map<number, { upgrades: string[]; frames: unknown[] }>()
  const muted = new Map<number, number>()
  /** tokens ended by the test control, so that a later sign-in with one is still told in the report */
  const retired = new Map<string, number>()

  const traceOf = (patientId: number) => {
    if (!traces.has(patientId)) traces.set(patientId, { upgrades: [], frames: [] })
    return traces.get(patientId)!
  }
  const clientsOf = (patientId: number) => [...clients].filter((client) => client.patientId === patientId)
  const deliver = (patientId: number, frame: unknown, except?: Client) => {
    for (const client of clientsOf(patientId)) if (client !== except) client.socket.send(JSON.stringify(frame))
  }

  function announce(message: StoredMessage, except?: Client): void {
    for (const conversation of recipientsOf(state, message)) deliver(conversation.patientId, { type: 'message', message: historyRow(state, message) }, except)
  }

  /** Why a patient's chat frame is refused, if it is. */
  function chatProblem(patientId: number, frame: Frame): string | undefined {
    const kind: ChatKind = frame.isGroup === true ? 2 : 1
    if (!text(frame.clientId)) return '缺少消息编号'
    if (!CHAT_KINDS.has(text(frame.contentType))) return '不支持的消息类型'
    const content = text(frame.content)
    if (!content.trim()) return '不能发送空白消息'
    if (content.length > MAX_TEXT_LENGTH) return `消息不能超过${MAX_TEXT_LENGTH}字`
    // only a conversation of the patient's own: a friend, or a group they belong to
    const conversation = conversationOf(state, patientId, frame.to, kind)
    if (!conversation || (kind === 2 && !groupById(state, frame.to)?.patients.includes(patientId))) return '无权向该会话发送消息'
    return undefined
  }

  function onChat(client: Client, patientId: number, frame: Frame): void {
    const left = muted.get(patientId) ?? 0
    if (left > 0) {
      muted.set(patientId, left - 1)
      return
    }
    const clientId = text(frame.clientId)
    const ack = (fields: Record<string, unknown>) => client.socket.send(JSON.stringify({ type: 'ack', clientId, ...fields }))
    const problem = chatProblem(patientId, frame)
    if (problem) return ack({ code: 400, msg: problem })
    const stored = imData(state).messages.find((message) => message.fromUserId === patientId && message.clientId === clientId)
    if (stored) return ack({ id: stored.id, timeStamps: stored.timeStamps })
    const message = storeMessage(state, {
      clientId,
      fromUserId: patientId,
      toUserId: Number(frame.to),
      messageType: frame.isGroup === true ? 2 : 1,
      contentType: text(frame.contentType),
      content: text(frame.content)
    })
    ack({ id: message.id, timeStamps: message.timeStamps })
    announce(message, client)
  }

  /** A notice for one of the sender's one-to-one peers; anyone else is out of reach. */
  function onSend(patientId: number, frame: Frame): void {
    if (!conversationOf(state, patientId, frame.to, 1)) return
    const message = frame.msg !== null && typeof frame.msg === 'object' ? frame.msg : { message: frame.msg }
    deliver(Number(frame.to), { ...message, from: patientId })
  }

  sockets.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const client: Client = { socket, address: request.url ?? '' }
    clients.add(client)
    socket.on('message', (data) => {
      const frame = parse(data)
      if (!frame) return
      if (client.patientId !== undefined) traceOf(client.patientId).frames.push(frame)
      if (frame.type === 'login') {
        const patientId = imTokens(state).get(text(frame.token))
        if (patientId === undefined) {
          const former = retired.get(text(frame.token))
          if (former !== undefined) {
            traceOf(former).upgrades.push(client.address)
            traceOf(former).frames.push(frame)
          }
          socket.send(JSON.stringify({ type: 'login', code: 401, msg: '登录已失效' }))
          socket.close(SIGNED_OUT_CODE)
          return
        }
        client.patientId = patientId
        traceOf(patientId).upgrades.push(client.address)
        traceOf(patientId).frames.push(frame)
        socket.send(JSON.stringify({ type: 'login', code: 200, msg: '登录成功' }))
        return
      }
      if (client.patientId === undefined) return
      if (frame.type === 'chat') onChat(client, client.patientId, frame)
      else if (frame.type === 'send') onSend(client.patientId, frame)
    })
    socket.on('close', () => clients.delete(client))
    socket.on('error', () => clients.delete(client))
  })

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'http://gateway.local').pathname !== IM_SOCKET_PATH) {
      socket.destroy()
      return
    }
    sockets.handleUpgrade(request, socket, head, (client) => sockets.emit('connection', client, request))
  })

  function patientOf(body: Record<string, unknown> | URLSearchParams): number | undefined {
    const phone = body instanceof URLSearchParams ? body.get('phone') : body.phone
    return patientByPhone(state, String(phone ?? ''))?.id
  }

  const answer = (status: number, body: unknown) => ({ status, body })

  const controls: Record<string, (body: Record<string, unknown>, query: URLSearchParams) => { status: number; body: unknown }> = {
    // a doctor (or one of a group's doctors) writes to the patient
    'POST /__test__/im/send': (body) => {
      const patientId = patientOf(body)
      if (patientId === undefined) return answer(404, { ok: false, error: 'unknown phone' })
      const group = body.group === undefined ? undefined : groupById(state, body.group)
      if (body.group !== undefined && !group?.patients.includes(patientId)) return answer(400, { ok: false, error: 'not a member of the group' })
      const content = typeof body.content === 'string' ? body.content : JSON.stringify(body.content ?? '')
      const message = storeMessage(state, {
        fromUserId: Number(body.from),
        toUserId: group ? group.id : patientId,
        messageType: group ? 2 : 1,
        contentType: text(body.contentType) || 'TEXT',
        content
      })
      announce(message)
      return answer(200, { ok: true, id: message.id })
    },
    'POST /__test__/im/revoke': (body) => {
      const message = imData(state).messages.find((row) => row.id === Number(body.id))
      if (!message) return answer(404, { ok: false, error: 'unknown message' })
      message.isRevoke = true
      for (const conversation of recipientsOf(state, message)) deliver(conversation.patientId, { type: 'revoke', id: message.id, chatId: conversation.chatId })
      return answer(200, { ok: true })
    },
    // the connection is cut without a closing handshake
    'POST /__test__/im/drop': (body) => {
      const patientId = patientOf(body)
      for (const client of patientId === undefined ? [] : clientsOf(patientId)) client.socket.terminate()
      return answer(200, { ok: true })
    },
    // the messaging sign-in ends: open sockets close with 4401 and the token is refused from now on
    'POST /__test__/im/expire': (body) => {
      const patientId = patientOf(body)
      if (patientId === undefined) return answer(404, { ok: false, error: 'unknown phone' })
      const tokens = imTokens(state)
      for (const [token, id] of tokens) {
        if (id !== patientId) continue
        tokens.delete(token)
        retired.set(token, id)
      }
      for (const client of clientsOf(patientId)) client.socket.close(SIGNED_OUT_CODE, 'signed out')
      return answer(200, { ok: true })
    },
    // the next chat frames of the patient get lost on the way
    'POST /__test__/im/mute': (body) => {
      const patientId = patientOf(body)
      if (patientId === undefined) return answer(404, { ok: false, error: 'unknown phone' })
      muted.set(patientId, Math.max(0, Math.floor(Number(body.times) || 0)))
      return answer(200, { ok: true })
    },
    // a doctor's notice to the patient, such as a hang-up, stamped with its sender as the socket stamps a patient's
    'POST /__test__/im/notice': (body) => {
      const patientId = patientOf(body)
      if (patientId === undefined) return answer(404, { ok: false, error: 'unknown phone' })
      const message = body.msg !== null && typeof body.msg === 'object' ? body.msg : { message: body.msg }
      deliver(patientId, { ...message, from: Number(body.from) })
      return answer(200, { ok: true })
    },
    'GET /__test__/im/report': (_body, query) => {
      const patientId = patientOf(query)
      if (patientId === undefined) return answer(404, { ok: false, error: 'unknown phone' })
      const trace = traceOf(patientId)
      const open = clientsOf(patientId).filter((client) => client.socket.readyState === client.socket.OPEN).length
      return answer(200, { open, upgrades: trace.upgrades, frames: trace.frames })
    }
  }

  return {
    control: (method, path, body, query) => controls[`${method} ${path}`]?.(body, query),
    closeAll() {
      for (const client of clients) client.socket.terminate()
      clients.clear()
      traces.clear()
      muted.clear()
      retired.clear()
    }
  }
}
