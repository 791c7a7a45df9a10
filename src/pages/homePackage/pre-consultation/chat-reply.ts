import type { AiReplyEvent, RequestTask } from '@/common/ai-reply'

// How the chat shows the streamed answers: the first events of an answer are
// held for a second, then replayed in order; each answer keeps its own text
// and is typed into its own bubble, one character every 20 ms, the answers in
// the order they were asked.

export interface ChatReplyHooks {
  /** appends one character to the bubble at the index */
  type(index: number, character: string): void
  setReplying(replying: boolean): void
  toast(text: string): void
  scroll(): void
  /** the answer ended without a word: its empty bubble goes */
  drop(index: number): void
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(run: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const browserTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as number),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as number)
}

export const GATE_MS = 1000
export const TYPING_MS = 20

interface Answer {
  index: number
  /** what the service sent so far, as characters */
  received: string[]
  typed: number
}

export function createChatReply(hooks: ChatReplyHooks, timers: Timers = browserTimers) {
  const answers: Answer[] = []
  let gateOpen = true
  let gateTimer: unknown
  let held: AiReplyEvent[] = []
  let typingTimer: unknown
  let requestTask: RequestTask | undefined

  const answerAt = (index: number) => answers.find((answer) => answer.index === index)

  function typeNext() {
    const answer = answers.find((candidate) => candidate.typed < candidate.received.length)
    if (!answer) {
      timers.clearInterval(typingTimer)
      typingTimer = undefined
      return
    }
    hooks.type(answer.index, answer.received[answer.typed])
    answer.typed += 1
  }

  function startTyping() {
    if (typingTimer === undefined) typingTimer = timers.setInterval(typeNext, TYPING_MS)
  }

  function handle(event: AiReplyEvent) {
    const answer = answerAt(event.index)
    if (event.type === 'warning') {
      hooks.toast(event.content)
    } else if (event.type === 'text') {
      if (!answer) return
      answer.received.push(...event.content)
      hooks.setReplying(true)
      startTyping()
      if (event.requestTask) requestTask = event.requestTask
      hooks.scroll()
    } else {
      hooks.setReplying(false)
      if (answer && answer.received.length === 0) {
        answers.splice(answers.indexOf(answer), 1)
        hooks.drop(event.index)
      } else if (!answers.some((candidate) => candidate.typed < candidate.received.length)) {
        hooks.scroll()
      }
    }
  }

  function openGate() {
    gateTimer = undefined
    gateOpen = true
    const replay = held
    held = []
    for (const event of replay) handle(event)
  }

  return {
    /** a new answer is on its way into the bubble at the index */
    begin(index: number) {
      answers.push({ index, received: [], typed: 0 })
      timers.clearTimeout(gateTimer)
      gateTimer = undefined
      gateOpen = false
      held = []
    },
    /** the answer could not be asked for */
    fail(index: number, message: string) {
      hooks.toast(message)
      hooks.setReplying(false)
      const answer = answerAt(index)
      if (answer) answers.splice(answers.indexOf(answer), 1)
      hooks.drop(index)
    },
    receive(event: AiReplyEvent) {
      if (gateOpen) return handle(event)
      held.push(event)
      gateTimer ??= timers.setTimeout(openGate, GATE_MS)
    },
    dispose() {
      timers.clearTimeout(gateTimer)
      timers.clearInterval(typingTimer)
      typingTimer = undefined
      requestTask?.abort()
    }
  }
}

export type ChatReply = ReturnType<typeof createChatReply>
