/*
 * Runs the chat endpoint and its switches in process, with hand-made request and response objects
 * in place of a server. A test takes a token from the app's token route, sets the answer through
 * the switch and then reads the event text the handler wrote. State must be the same object in all
 * three steps, since token, switch and report live in it. The last table checks speech recognition
 * by the link's file type.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { aiChat, routes as ai } from '../imApi/ai-chat.ts'
import { pieces, raw } from './ai-chat.ts'

/**
 * Gathers what the handler writes and resolves once the answer is over. The handler runs inside
 * the promise's executor, so its first piece is written before this function returns.
 */
function chat(state: GatewayState, authorization: string, body: unknown, onClose?: (close: () => void) => void): Promise<{ status: number; text: string; destroyed: boolean }> {
  return new Promise((resolve) => {
    let status = 0
    let text = ''
    const response = {
      destroyed: false,
      on: (name: string, listener: () => void) => {
        // Hands the handler's close listener to the test, which can then play the part of an app
        // that hangs up.
        if (name === 'close') onClose?.(listener)
      },
      writeHead: (code: number) => (status = code),
      write: (chunk: string) => void (text += chunk),
      end: (chunk = '') => resolve({ status, text: text + chunk, destroyed: false }),
      socket: { destroy: () => resolve({ status, text, destroyed: true }) }
    }
    // The raw handler parses the body itself, so it gets bytes and not an object.
    raw['POST /out/ai/chat']({ state, query: {}, body: Buffer.from(JSON.stringify(body)), headers: { authorization }, testControl: true }, response as never)
  })
}

/**
 * Sets the answer switch. The whole switch is replaced, so fields not named in one call do not
 * carry over from an earlier one.
 */
function flip(state: GatewayState, body: unknown) {
  const response = { writeHead: () => undefined, end: () => undefined }
  raw['POST /__gw__/ai-answer']({ state, query: {}, body: Buffer.from(JSON.stringify(body)), headers: {}, testControl: true }, response as never)
}

describe('the AI chat stand-in', () => {
  it('cuts text into pieces of four characters', () => {
    expect(pieces('一二三四五六')).toEqual(['一二三四', '五六'])
  })

  it('answers only a live token of its own', async () => {
    const state = new GatewayState()
    const { access_token } = patientClient(ai, { state })('GET /api/cloudsystem/chatAi/getToken').data
    // The token is checked before the question, so a good question does not help a bad token.
    expect((await chat(state, 'Bearer nope', { question: '你好' })).status).toBe(401)
    flip(state, { text: '一二三四五', pieceMs: 0 })
    const answer = await chat(state, `Bearer ${access_token}`, { question: '你好', history: [] })
    // Five characters make two pieces, 4 and 1, and the done event closes the stream. The text is
    // compared whole, so a changed blank line or event name fails here.
    expect(answer.text).toBe('event: message\ndata: {"content":"一二三四"}\n\nevent: message\ndata: {"content":"五"}\n\nevent: done\ndata: {}\n\n')
  })

  it('drops the connection after the pieces a test asks for', async () => {
    const state = new GatewayState()
    const { access_token } = patientClient(ai, { state })('GET /api/cloudsystem/chatAi/getToken').data
    flip(state, { text: '一二三四五六七八九', pieceMs: 0, cutAfter: 2 })
    const answer = await chat(state, `Bearer ${access_token}`, { question: '你好' })
    expect(answer.destroyed).toBe(true)
    expect(answer.text.match(/event: message/g)).toHaveLength(2)
  })

  it.each([
    ['请告诉我食物「鸡蛋」每100克所含的营养成分，只回答一个JSON对象', { foodName: '鸡蛋', heat: 144, proteinValue: 13.3, fatValue: 8.8, carbohydrateValue: 2.8 }],
    ['请告诉我食物「石头汤」每100克所含的营养成分', { foodName: '石头汤', heat: '无数据', proteinValue: '无数据', fatValue: '无数据', carbohydrateValue: '无数据' }]
  ])('answers a nutrient question as a JSON object: %s', async (question, expected) => {
    const state = new GatewayState()
    const { access_token } = patientClient(ai, { state })('GET /api/cloudsystem/chatAi/getToken').data
    // No text is set, so the built-in answer to the question is used; a pace of 0 just saves
    // waiting.
    flip(state, { pieceMs: 0 })
    const answer = await chat(state, `Bearer ${access_token}`, { question })
    // Takes the pieces with a content field, leaving out the empty data of the done event, and
    // joins them back into the full answer.
    const text = [...answer.text.matchAll(/data: (\{"content":.*\})/g)].map((match) => (JSON.parse(match[1]) as { content: string }).content).join('')
    expect(JSON.parse(text)).toEqual(expected)
  })

  it('answers the picnic question with a recipe and reports an answer closed before its end', async () => {
    const state = new GatewayState()
    const { access_token } = patientClient(ai, { state })('GET /api/cloudsystem/chatAi/getToken').data
    flip(state, { pieceMs: 0 })
    // The answer is picked by the question's wording, so the text, with its spaces, is part of the
    // test.
    const question = '家里有三口人、有孩子、 请帮我生成一份适合于野餐的食谱'
    const whole = await chat(state, `Bearer ${access_token}`, { question })
    const recipe = [...whole.text.matchAll(/data: (\{"content":.*\})/g)].map((match) => (JSON.parse(match[1]) as { content: string }).content).join('')
    expect(recipe).toMatch(/^## 家庭踏青野餐食谱/)
    let close = () => undefined as void
    const cut = chat(state, `Bearer ${access_token}`, { question }, (listener) => (close = listener))
    // Comes right after the call, when one piece is out and the next still waits on its timer;
    // hence piecesSent 1 below.
    close()
    // The fake response never counts as destroyed, so the handler carries on to its end and this
    // wait finishes.
    await cut
    // One entry shows that the first, complete answer was not reported.
    expect(aiChat(state).closedEarly).toEqual([{ question, piecesSent: 1, pieces: expect.any(Number) }])
  })

  it.each([
    ['http://127.0.0.1:8080/cloud-system/upload/abc.wav', 200],
    ['http://127.0.0.1:8080/cloud-system/upload/abc.png', 500],
    ['', 500]
  ])('recognises %s with code %i', (fileLink, code) => {
    expect(patientClient(ai)('GET /api/im/voice/speechToText', { fileLink }).code).toBe(code)
  })
})
