/*
 * Answers a chat question as a timed stream of events and keeps the switches that shape the next
 * answer. A request is checked for its token, then its question; the answer text is cut into
 * pieces, and a function that reschedules itself writes one piece per turn. Switch, early-close
 * report and recognised speech text share one object in the state. The test routes change or read
 * that object, and the chat route takes the switch from it as the answer starts.
 */
import type { ServerResponse } from 'node:http'
import { defaultAnswer } from '../../seed/ai-chat.ts'
import type { RawTable } from '../../types.ts'
import { testSwitch } from '../homeApi/test-switches.ts'
import { aiChat, isLiveAiToken, type AiAnswerSwitch } from '../imApi/ai-chat.ts'

// Stands in for the outside AI chat service: a question and its history in,
// the answer out as server-sent events, piece by piece. Its switches let the
// tests choose the answer, its pace, a warning, or a connection cut mid-answer;
// its report lists the answers the app closed before their end.

const PIECE_CHARS = 4
/**
 * Milliseconds between two pieces when the switch names no pace.
 */
const DEFAULT_PIECE_MS = 30

interface Question {
  question: string
  history: Array<{ role: string; content: string }>
}

/**
 * Gives undefined for broken JSON, a body of null or a blank question, so the caller has one case
 * to refuse. A history that is not an array becomes an empty one.
 */
function readQuestion(body: Buffer): Question | undefined {
  try {
    const parsed = JSON.parse(body.toString('utf8')) as Partial<Question>
    if (typeof parsed.question !== 'string' || !parsed.question.trim()) return undefined
    return { question: parsed.question, history: Array.isArray(parsed.history) ? parsed.history : [] }
  } catch {
    return undefined
  }
}

function refuse(response: ServerResponse, status: number, msg: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  response.end(JSON.stringify({ code: status, msg }))
}

/**
 * The blank line ends an event. JSON writes line breaks inside the text as \n, so the data stays
 * on one line as the format needs.
 */
const event = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`

export function pieces(text: string): string[] {
  // Spreading splits by code point, so a character stored as two UTF-16 units is not torn between
  // pieces.
  const characters = [...text]
  const list: string[] = []
  for (let at = 0; at < characters.length; at += PIECE_CHARS) list.push(characters.slice(at, at + PIECE_CHARS).join(''))
  return list
}

/** Cuts the connection without a proper end, once the pieces written before have left: a busy machine may still hold them. */
function cutOff(response: ServerResponse): void {
  const socket = response.socket
  if (!socket) return
  if (socket.writableLength === 0) return void socket.destroy()
  socket.once('drain', () => socket.destroy())
}

export const raw: RawTable = {
  'POST /out/ai/chat': ({ state, body, headers }, response) => {
    const [scheme, token] = String(headers.authorization ?? '').split(' ')
    // Both refusals come before the stream's headers, since the status cannot change once they are
    // written.
    if (scheme !== 'Bearer' || !token || !isLiveAiToken(state, token)) return refuse(response, 401, 'AI服务授权已失效')
    const question = readQuestion(body)
    if (!question) return refuse(response, 400, '问题不能为空')
    // Taken once per answer; a switch set while this one runs replaces the object in the state and
    // leaves this answer as it began.
    const chosen: AiAnswerSwitch = aiChat(state).answer
    // A warning without a text means no pieces at all, so the warning is the first event sent.
    const list = pieces(chosen.text ?? (chosen.warning ? '' : defaultAnswer(question.question)))
    const pace = Math.max(0, chosen.pieceMs ?? DEFAULT_PIECE_MS)
    response.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' })
    let sent = 0
    let ended = false
    response.on('close', () => {
      // Close also fires after a normal end, which the ended flag rules out; an answer the test
      // itself asked to cut is not counted either.
      if (!ended && chosen.cutAfter === undefined) aiChat(state).closedEarly.push({ question: question.question, piecesSent: sent, pieces: list.length })
    })
    const next = () => {
      if (response.destroyed) return
      // Tested before a piece is taken: with cutAfter 2 the third turn stops, and with 0 no piece
      // goes out. A limit above the number of pieces has no effect.
      if (chosen.cutAfter !== undefined && sent >= chosen.cutAfter) return cutOff(response)
      if (sent < list.length) {
        response.write(event('message', { content: list[sent++] }))
        return void setTimeout(next, pace)
      }
      if (chosen.warning) response.write(event('warning', { message: chosen.warning }))
      // Set before end, so the close that follows is not taken for an early one.
      ended = true
      response.end(event('done', {}))
    }
    next()
  },

  'POST /__gw__/ai-answer': testSwitch((state, fields) => {
    // Starts empty, so an empty request brings back the default answer, pace and ending.
    const answer: AiAnswerSwitch = {}
    if (typeof fields.text === 'string') answer.text = fields.text
    if (fields.pieceMs !== undefined) answer.pieceMs = Number(fields.pieceMs)
    if (fields.cutAfter !== undefined) answer.cutAfter = Number(fields.cutAfter)
    if (typeof fields.warning === 'string') answer.warning = fields.warning
    aiChat(state).answer = answer
    return undefined
  }),

  'GET /__gw__/ai-report': (request, response) => {
    if (!request.testControl) return refuse(response, 404, '接口不存在')
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    response.end(JSON.stringify({ closedEarly: aiChat(request.state).closedEarly }))
  },

  'POST /__gw__/speech-text': testSwitch((state, fields) => {
    if (typeof fields.text !== 'string') return 'text is a string'
    aiChat(state).speechText = fields.text
    return undefined
  })
}
