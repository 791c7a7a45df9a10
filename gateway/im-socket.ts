import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { imTokens } from './handlers/homeApi/login.ts'
import type { GatewayState } from './state.ts'

// The messaging service's socket. The first frame signs in with the messaging
// token that `newImLogin` handed out; after that a {type: "send", to, msg}
// frame reaches the other user's open connections as their message.

export const IM_SOCKET_PATH = '/cloud-im/ws'

interface Frame {
  type?: unknown
  userId?: unknown
  token?: unknown
  to?: unknown
  msg?: unknown
}

function parse(data: unknown): Frame | undefined {
  try {
    const frame = JSON.parse(String(data)) as unknown
    return frame !== null && typeof frame === 'object' ? (frame as Frame) : undefined
  } catch {
    return undefined
  }
}

export function attachImSocket(server: Server, state: GatewayState): void {
  const sockets = new WebSocketServer({ noServer: true })
  const online = new Map<number, Set<WebSocket>>()

  sockets.on('connection', (socket: WebSocket) => {
    let patientId: number | undefined
    socket.on('message', (data) => {
      const frame = parse(data)
      if (!frame) return
      if (frame.type === 'login') {
        patientId = imTokens(state).get(String(frame.token ?? ''))
        if (patientId === undefined) {
          socket.send(JSON.stringify({ type: 'login', code: 401, msg: '登录失败' }))
          socket.close()
          return
        }
        if (!online.has(patientId)) online.set(patientId, new Set())
        online.get(patientId)!.add(socket)
        socket.send(JSON.stringify({ type: 'login', code: 200, msg: '登录成功' }))
        return
      }
      if (frame.type === 'send' && patientId !== undefined) {
        for (const peer of online.get(Number(frame.to)) ?? []) {
          const message = frame.msg !== null && typeof frame.msg === 'object' ? frame.msg : { message: frame.msg }
          peer.send(JSON.stringify({ ...message, from: patientId }))
        }
      }
    })
    socket.on('close', () => {
      if (patientId !== undefined) online.get(patientId)?.delete(socket)
    })
  })

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'http://gateway.local').pathname !== IM_SOCKET_PATH) {
      socket.destroy()
      return
    }
    sockets.handleUpgrade(request, socket, head, (client) => sockets.emit('connection', client, request))
  })
}
