import { onBeforeUnmount, ref, watch } from 'vue'
import { createAiReply, type AiReplyEvent, type HistoryEntry } from './ai-reply'

/**
 * The AI reply module bound to a screen: each change of `render` starts one
 * answer; `historyMessageList`, set before `render`, goes with it; `token` is
 * optional. Events reach `onEvent`; leaving the screen aborts the answer.
 */
export function useAiReply(onEvent: (event: AiReplyEvent) => void) {
  const render = ref('')
  const token = ref('')
  const historyMessageList = ref<HistoryEntry[]>([])
  const module = createAiReply(onEvent)
  watch(token, (value) => module.setToken(value), { flush: 'sync' })
  watch(historyMessageList, (value) => module.setHistoryMessageList(value), { flush: 'sync' })
  watch(render, (value) => value && module.getChatReply(value), { flush: 'sync' })
  onBeforeUnmount(() => module.abort())
  return { render, token, historyMessageList }
}
