import { aiChatUrl } from '../config'
import { openStream, type StreamHandle } from '../platform/stream'

// The AI reply module: a screen hands it a question with the answer's index
// and the AI service's authorization, and it reports the answer piece by
// piece, a warning on any failure, and exactly one "over" per answer.

export interface RequestTask {
  abort(): void
}

export interface AiReplyEvent {
  type: 'text' | 'warning' | 'over'
  content: string
  index: number
  requestTask?: RequestTask
}

export interface HistoryEntry {
  role: 'user' | 'assistant'
  content: string
  content_type: 'text'
}

export interface RenderParts {
  question: string
  index: number
  authorization: string
}

const SEPARATOR = '&&&'
export const REPLY_FAILED = 'AI回复失败，请稍后再试'

/** "question&&&index&&&authorization", split from the right: the question may hold the separator. */
export function splitRender(render: string): RenderParts {
  const text = String(render ?? '')
  const last = text.lastIndexOf(SEPARATOR)
  const authorization = last < 0 ? '' : text.slice(last + SEPARATOR.length)
  const head = last < 0 ? text : text.slice(0, last)
  const middle = head.lastIndexOf(SEPARATOR)
  const index = middle < 0 ? 0 : Number(head.slice(middle + SEPARATOR.length)) || 0
  return { question: middle < 0 ? head : head.slice(0, middle), index, authorization }
}

export const joinRender = (parts: RenderParts) => [parts.question, parts.index, parts.authorization].join(SEPARATOR)

export interface ServerEvent {
  event: string
  data: string
}

/** Server-sent events out of chunks that may split anywhere, a line ending or a character included. */
export function createEventParser(onEvent: (event: ServerEvent) => void) {
  let buffer = ''
  let name = ''
  let data: string[] = []
  const dispatch = () => {
    if (data.length) onEvent({ event: name || 'message', data: data.join('\n') })
    name = ''
    data = []
  }
  const line = (text: string) => {
    if (text === '') return dispatch()
    if (text.startsWith(':')) return
    const at = text.indexOf(':')
    const field = at < 0 ? text : text.slice(0, at)
    const value = at < 0 ? '' : text.slice(at + 1).replace(/^ /, '')
    if (field === 'event') name = value
    else if (field === 'data') data.push(value)
  }
  return {
    push(chunk: string) {
      buffer += chunk
      const lines = buffer.split(/\r\n|\r|\n/)
      // a trailing "\r" may be the first half of "\r\n": keep it for the next chunk
      buffer = lines.pop() ?? ''
      if (buffer === '' && chunk.endsWith('\r')) buffer = '\r'
      for (const text of lines) line(text)
    },
    end() {
      if (buffer && buffer !== '\r') line(buffer)
      buffer = ''
      dispatch()
    }
  }
}

function field(data: string, key: string): string | undefined {
  try {
    const parsed = JSON.parse(data) as Record<string, unknown> | null
    const value = parsed?.[key]
    return typeof value === 'string' ? value : undefined
  } catch {
    return undefined
  }
}

export interface AiReply {
  getChatReply(render: string): void
  /** the patient's sign-in token: kept, never sent to the AI service */
  setToken(token: string): void
  setHistoryMessageList(list: HistoryEntry[]): void
  abort(): void
}

export function createAiReply(report: (event: AiReplyEvent) => void, url: string = aiChatUrl): AiReply {
  let history: HistoryEntry[] = []
  let running: StreamHandle | undefined

  function getChatReply(render: string): void {
    const { question, index, authorization } = splitRender(render)
    let finished = false
    let task: RequestTask = { abort: () => undefined }
    const finish = (warning?: string) => {
      if (finished) return
      finished = true
      if (warning) report({ type: 'warning', content: warning, index })
      report({ type: 'over', content: '', index })
    }
    const parser = createEventParser(({ event, data }) => {
      if (finished) return
      if (event === 'message') {
        const content = field(data, 'content')
        if (content) report({ type: 'text', content, index, requestTask: task })
      } else if (event === 'warning') {
        report({ type: 'warning', content: field(data, 'message') ?? REPLY_FAILED, index })
      } else if (event === 'done') {
        finish()
      }
    })
    const handle = openStream({
      url,
      header: { Authorization: authorization },
      body: { question, history },
      onChunk: (text) => parser.push(text),
      // a body that ends without its closing event was cut short
      onEnd: () => {
        parser.end()
        finish(REPLY_FAILED)
      },
      onFail: () => finish(REPLY_FAILED)
    })
    task = {
      abort: () => {
        finished = true
        handle.abort()
      }
    }
    running = task
  }

  return {
    getChatReply,
    setToken: () => undefined,
    setHistoryMessageList: (list) => void (history = Array.isArray(list) ? list.map((entry) => ({ ...entry })) : []),
    abort: () => running?.abort()
  }
}
