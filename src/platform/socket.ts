// A socket connection to a server, on the browser's WebSocket. Text frames
// only; the caller speaks its own protocol over them.

export interface SocketHandlers {
  onOpen?(): void
  onMessage?(text: string): void
  /** the connection ended, by either side or because it never opened */
  onClose?(): void
}

export interface SocketTask {
  /** false when the socket is not open */
  send(text: string): boolean
  close(): void
}

export type SocketFactory = (url: string, handlers: SocketHandlers) => SocketTask

const webSocketFactory: SocketFactory = (url, handlers) => {
  let socket: WebSocket
  try {
    socket = new WebSocket(url)
  } catch {
    queueMicrotask(() => handlers.onClose?.())
    return { send: () => false, close: () => undefined }
  }
  let closed = false
  const ended = () => {
    if (closed) return
    closed = true
    handlers.onClose?.()
  }
  socket.addEventListener('open', () => handlers.onOpen?.())
  socket.addEventListener('message', (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onMessage?.(event.data)
  })
  socket.addEventListener('close', ended)
  socket.addEventListener('error', ended)
  return {
    send(text) {
      if (socket.readyState !== WebSocket.OPEN) return false
      socket.send(text)
      return true
    },
    close() {
      closed = true
      socket.close()
    }
  }
}

let factory: SocketFactory = webSocketFactory

/** Unit tests replace the socket; callers stay untouched. */
export function setSocketFactory(next: SocketFactory | undefined): void {
  factory = next ?? webSocketFactory
}

export function connectSocket(url: string, handlers: SocketHandlers): SocketTask {
  return factory(url, handlers)
}
