/*
 * Checks the timing of streamed answers with fake timers: events held behind the gate, replayed in
 * order, then typed character by character. `chat` wires `createChatReply` to recording hooks, and
 * the tests feed it events, advance the clock and compare bubbles, log and replying state. The
 * gate's second runs from the first event received, not from `begin`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AiReplyEvent } from '@/common/ai-reply'
import { createChatReply, GATE_MS, TYPING_MS } from './chat-reply'

function chat() {
  const bubbles = new Map<number, string>()
  const log: string[] = []
  let replying = false
  const reply = createChatReply({
    // A bubble enters the map with its first character, so `undefined` means that nothing was
    // typed, as opposed to an empty text.
    type: (index, character) => bubbles.set(index, (bubbles.get(index) ?? '') + character),
    setReplying: (value) => (replying = value),
    toast: (text) => log.push(`toast:${text}`),
    scroll: () => undefined,
    drop: (index) => log.push(`drop:${index}`)
  })
  return { reply, bubbles, log, replying: () => replying }
}

const text = (index: number, content: string): AiReplyEvent => ({ type: 'text', content, index })
const over = (index: number): AiReplyEvent => ({ type: 'over', content: '', index })
const warning = (index: number, content: string): AiReplyEvent => ({ type: 'warning', content, index })

describe('the chat answer', () => {
  // The default timers look up the global functions at each call, so they pick up the fake clock
  // installed here.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows nothing in the first second, then types everything held', () => {
    const { reply, bubbles } = chat()
    reply.begin(1)
    reply.receive(text(1, '你好'))
    vi.advanceTimersByTime(GATE_MS - 1)
    expect(bubbles.get(1)).toBeUndefined()
    // The last millisecond opens the gate and starts the interval; two ticks of 20 ms then type
    // the two characters.
    vi.advanceTimersByTime(1 + TYPING_MS * 2)
    expect(bubbles.get(1)).toBe('你好')
  })

  // The end event drops a bubble only if no text was received: the second case keeps its two
  // characters, while the warning alone is toasted and then dropped.
  it.each([
    ['an answer that ends inside the gate', [text(1, '快速回答'), over(1)], '快速回答', []],
    ['a warning and an end inside the gate', [text(1, '部分'), warning(1, '网络中断'), over(1)], '部分', ['toast:网络中断']],
    ['an answer of a warning alone', [warning(1, '服务繁忙'), over(1)], undefined, ['toast:服务繁忙', 'drop:1']]
  ])('settles %s once the gate opens', (_name, events, typed, log) => {
    const state = chat()
    state.reply.begin(1)
    state.replying()
    for (const event of events as AiReplyEvent[]) state.reply.receive(event)
    vi.advanceTimersByTime(GATE_MS + TYPING_MS * 10)
    expect(state.bubbles.get(1)).toBe(typed)
    expect(state.log).toEqual(log)
    expect(state.replying()).toBe(false)
  })

  it('types a second answer asked while the first is still typed into its own bubble', () => {
    const { reply, bubbles } = chat()
    reply.begin(1)
    reply.receive(text(1, '第一个回答很长'))
    vi.advanceTimersByTime(GATE_MS)
    reply.receive(over(1))
    vi.advanceTimersByTime(TYPING_MS * 2)
    // `begin` closes the gate again but leaves the typing interval running. The five characters
    // left of the first answer are typed while the events of answer 3 are held, and its three
    // follow once the gate opens.
    reply.begin(3)
    reply.receive(text(3, '第二个'))
    reply.receive(over(3))
    vi.advanceTimersByTime(GATE_MS + TYPING_MS * 20)
    expect([bubbles.get(1), bubbles.get(3)]).toEqual(['第一个回答很长', '第二个'])
  })

  it('goes idle and drops the empty bubble when the answer cannot be asked for', () => {
    const state = chat()
    state.reply.begin(1)
    state.reply.fail(1, '获取令牌失败')
    expect(state.log).toEqual(['toast:获取令牌失败', 'drop:1'])
    expect(state.replying()).toBe(false)
  })

  it('aborts the running request when the chat goes', () => {
    const { reply } = chat()
    const abort = vi.fn()
    reply.begin(1)
    reply.receive({ ...text(1, '字'), requestTask: { abort } })
    // The request task is taken over when a text event is handled, not when it is held, so the
    // gate has to open before `dispose` has anything to abort.
    vi.advanceTimersByTime(GATE_MS)
    reply.dispose()
    expect(abort).toHaveBeenCalledOnce()
  })
})
