/*
 * Checks the AI reply module from its text helpers up to whole answers. The render value and the
 * event parser are tested directly, with the parser fed the same stream in different cuts. For the
 * module, `answerWith` builds a fake fetch with a streamed body and `ask` runs one question until
 * the final "over", so each case compares the complete list of reported events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAiReply, createEventParser, joinRender, splitRender, REPLY_FAILED, type AiReplyEvent, type ServerEvent } from './ai-reply'

describe('the render value', () => {
  // Splitting goes from the right. In "a&&&b&&&c&&&1&&&Bearer t" the last separator cuts off the
  // authorization, the one before it the index 1, and "a&&&b&&&c" remains as the question. With a
  // single separator there is no index and 0 is used.
  it.each([
    ['a plain question', '血糖高怎么办&&&3&&&Bearer pat_1', { question: '血糖高怎么办', index: 3, authorization: 'Bearer pat_1' }],
    ['a question holding the separator', 'a&&&b&&&c&&&1&&&Bearer t', { question: 'a&&&b&&&c', index: 1, authorization: 'Bearer t' }],
    ['a question ending in the separator', '问&&&&&&0&&&Bearer t', { question: '问&&&', index: 0, authorization: 'Bearer t' }],
    ['no index', '问题&&&Bearer t', { question: '问题', index: 0, authorization: 'Bearer t' }]
  ])('%s', (_name, render, parts) => {
    expect(splitRender(render)).toEqual(parts)
  })

  // Joining escapes nothing; the round trip holds because the question comes first and the two
  // parts after it contain no separator.
  it('comes back whole from its parts', () => {
    const parts = { question: '早餐&&&吃什么', index: 5, authorization: 'Bearer x' }
    expect(splitRender(joinRender(parts))).toEqual(parts)
  })
})

describe('the event parser', () => {
  // Mixes both line endings, a comment line that yields no event, and a "done" that carries data,
  // since the parser drops an event without any data line.
  const stream = 'event: message\ndata: {"content":"你好"}\n\nevent: message\r\ndata: {"content":"，世界"}\r\n\r\n: note\nevent: done\ndata: {}\n\n'

  function parse(chunks: string[]): ServerEvent[] {
    const events: ServerEvent[] = []
    const parser = createEventParser((event) => events.push(event))
    for (const chunk of chunks) parser.push(chunk)
    parser.end()
    return events
  }

  // The reading of the uncut stream, used as the reference for the cut ones below.
  const whole = parse([stream])

  it('reads the events of one chunk', () => {
    expect(whole.map((event) => event.event)).toEqual(['message', 'message', 'done'])
  })

  // Cuts fall inside field names, JSON and line endings. `slice` counts characters of text, so
  // splits inside a UTF-8 sequence are not covered here.
  it.each([1, 2, 3, 5, 7, 11])('reads the same events when the stream comes in pieces of %i characters', (size) => {
    const chunks: string[] = []
    for (let at = 0; at < stream.length; at += size) chunks.push(stream.slice(at, at + size))
    expect(parse(chunks)).toEqual(whole)
  })

  it('keeps the data of an unnamed event as a message', () => {
    expect(parse(['data: {"content":"a"}\n\n'])).toEqual([{ event: 'message', data: '{"content":"a"}' }])
  })
})

/**
 * Sends one chunk per pull, then closes the body, or errors it with `breakAfter`. The body is
 * created once and can be read once, so a fetcher serves a single question.
 */
function answerWith(status: number, chunks: string[], options: { breakAfter?: boolean } = {}) {
  const encoder = new TextEncoder()
  let next = 0
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next < chunks.length) controller.enqueue(encoder.encode(chunks[next++]))
      else if (options.breakAfter) controller.error(new Error('socket closed'))
      else controller.close()
    }
  })
  return vi.fn(async () => new Response(body, { status }))
}

async function ask(fetcher: ReturnType<typeof vi.fn>): Promise<AiReplyEvent[]> {
  vi.stubGlobal('fetch', fetcher)
  const events: AiReplyEvent[] = []
  const module = createAiReply((event) => events.push(event), 'http://ai.local/chat')
  // Handed over only so that a test can prove it does not turn up in the request.
  module.setToken('patient-token')
  // Must come before the question, because the request takes the history as it stands when sent.
  module.setHistoryMessageList([{ role: 'user', content: '上一问', content_type: 'text' }])
  module.getChatReply('问题&&&2&&&Bearer pat_9')
  // `waitFor` retries until the newest event is "over", which ends failed answers as well as whole
  // ones.
  await vi.waitFor(() => expect(events.at(-1)?.type).toBe('over'))
  return events
}

/**
 * JSON escapes line breaks, so any content stays on one data line.
 */
const piece = (content: string) => `event: message\ndata: ${JSON.stringify({ content })}\n\n`
const summary = (events: AiReplyEvent[]) => events.map((event) => [event.type, event.content, event.index])

describe('the AI reply module', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts the question and history with the service authorization, never the patient token', async () => {
    const fetcher = answerWith(200, [piece('好'), 'event: done\ndata: {}\n\n'])
    await ask(fetcher)
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://ai.local/chat')
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer pat_9')
    expect(JSON.stringify(init)).not.toContain('patient-token')
    expect(JSON.parse(String(init.body))).toEqual({ question: '问题', history: [{ role: 'user', content: '上一问', content_type: 'text' }] })
  })

  // An answer counts as whole only after "done": a body that merely ends adds the failure warning
  // before "over". A warning from the service does not end the answer by itself; its "done" does.
  // Index 2 comes from the render value in `ask`.
  it.each([
    ['a whole answer', answerWith(200, [piece('你'), piece('好'), 'event: done\ndata: {}\n\n']), [['text', '你', 2], ['text', '好', 2], ['over', '', 2]]],
    ['a warning of the service', answerWith(200, ['event: warning\ndata: {"message":"内容不合规"}\n\nevent: done\ndata: {}\n\n']), [['warning', '内容不合规', 2], ['over', '', 2]]],
    ['a refused authorization', answerWith(401, ['{"code":401}']), [['warning', REPLY_FAILED, 2], ['over', '', 2]]],
    ['a body cut before its end', answerWith(200, [piece('你')]), [['text', '你', 2], ['warning', REPLY_FAILED, 2], ['over', '', 2]]],
    ['a broken connection', answerWith(200, [piece('你')], { breakAfter: true }), [['text', '你', 2], ['warning', REPLY_FAILED, 2], ['over', '', 2]]],
    ['no answer at all', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), [['warning', REPLY_FAILED, 2], ['over', '', 2]]]
  ])('reports %s with exactly one over', async (_name, fetcher, expected) => {
    expect(summary(await ask(fetcher))).toEqual(expected)
  })
})
