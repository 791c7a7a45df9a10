// A socket connection to a server, on the browser's WebSocket. Text frames
// only; the caller speaks its own protocol over them.

export interface SocketHandlers {
  onOpen?(): void
  onMessage?(text: string): void
  /** the connection ended, by either side or because it never opened; the close code when the server gave one */
  onClose?(code?: number): void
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
  const ended = (event: CloseEvent) => {
    if (closed) return
    closed = true
    handlers.onClose?.(typeof event.code === 'number' ? event.code : undefined)
  }
  socket.addEventListener('open', () => handlers.onOpen?.())
  socket.addEventListener('message', (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onMessage?.(event.data)
  })
  // an error is always followed by the close event, which carries the code
  socket.addEventListener('close', ended)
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
