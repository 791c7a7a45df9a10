import { randomBytes } from 'node:crypto'
import { fail, ok } from '../../envelope.ts'
import { DEFAULT_SPEECH_TEXT } from '../../seed/ai-chat.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'

// The AI chat service's short-lived access tokens, handed to signed-in
// patients, and the speech recognition of uploaded recordings.

const TOKEN_LIFETIME_MS = 30 * 60 * 1000

export interface AiAnswerSwitch {
  text?: string
  pieceMs?: number
  cutAfter?: number
  warning?: string
}

/** An answer the app closed before its end: the question and how many pieces it had been sent. */
export interface ClosedAnswer {
  question: string
  piecesSent: number
  pieces: number
}

export interface AiChatState {
  /** access token → when it runs out */
  tokens: Map<string, number>
  answer: AiAnswerSwitch
  speechText: string
  closedEarly: ClosedAnswer[]
}

export function aiChat(state: GatewayState): AiChatState {
  return state.slice('ai-chat', () => ({ tokens: new Map<string, number>(), answer: {}, speechText: DEFAULT_SPEECH_TEXT, closedEarly: [] }))
}

export function isLiveAiToken(state: GatewayState, token: string): boolean {
  const expires = aiChat(state).tokens.get(token)
  return expires !== undefined && expires > state.now().getTime()
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/chatAi/getToken': (request) => {
    const access_token = `pat_${randomBytes(18).toString('hex')}`
    aiChat(request.state).tokens.set(access_token, request.state.now().getTime() + TOKEN_LIFETIME_MS)
    return ok({ token_type: 'Bearer', access_token, expires_in: TOKEN_LIFETIME_MS / 1000 })
  },

  'GET /api/im/voice/speechToText': (request) => {
    const link = String(request.query.fileLink ?? '')
    if (!/\/cloud-system\/upload\/[\w.-]+\.wav$/.test(link)) return fail('语音文件地址无效')
    return ok(aiChat(request.state).speechText, '识别成功')
  }
}
