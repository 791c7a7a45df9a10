/*
 * Mounts the reply view with its token request, storage, markdown and reply stream replaced, and
 * checks asking, typing out, a refused token and leaving early. The tests play the stream
 * themselves: they read the question from the `render` ref and push events through the `report`
 * callback. Both are captured only when the component is set up, so a test has to mount before it
 * uses them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { AiReplyEvent } from '@/common/ai-reply'
import AiReplyView from './ai-reply-view.vue'

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be hoisted as
 * well.
 */
const mocks = vi.hoisted(() => ({
  utils: { showToast: vi.fn(), getStorage: vi.fn(() => 'patient-token') },
  getCozeToken: vi.fn(),
  report: undefined as ((event: AiReplyEvent) => void) | undefined,
  render: undefined as { value: string } | undefined
}))
vi.mock('@/common/utils', () => ({ utils: mocks.utils }))
vi.mock('@/common/api', () => ({ apiListJava: { imApi: { getCozeToken: mocks.getCozeToken } } }))
vi.mock('@/common/markdown', () => ({ renderMarkdown: (text: string) => text }))
vi.mock('@/common/use-ai-reply', () => ({
  useAiReply: (report: (event: AiReplyEvent) => void) => {
    mocks.report = report
    const render = ref('')
    mocks.render = render
    return { render, token: ref(''), historyMessageList: ref([]) }
  }
}))

// Fake timers let the tests step through the typing interval exactly.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.ai-reply-view__markdown').text()
/**
 * A piece of the answer; `abort` can be passed in by a test that needs to see the stream being
 * stopped.
 */
const chunk = (content: string, abort = vi.fn()): AiReplyEvent => ({ type: 'text', content, index: 0, requestTask: { abort } })

describe('ai-reply-view', () => {
  it('asks with the token and the answer index 0, and types one character every 20 ms however the chunks arrive', async () => {
    mocks.getCozeToken.mockResolvedValue({ code: 200, msg: '', data: { token_type: 'Bearer', access_token: 'pat_1' } })
    const wrapper = mount(AiReplyView)
    await (wrapper.vm as unknown as { sendText(text: string): Promise<void> }).sendText('野餐食谱')
    // Writing to `render` is what sends the question: the text, the answer index and the full
    // token, separated by "&&&".
    expect(mocks.render?.value).toBe('野餐食谱&&&0&&&Bearer pat_1')
    expect(wrapper.text()).toContain('食谱生成中')

    mocks.report?.(chunk('一二三'))
    // 40 ms are two steps of 20 ms, so two of the three characters are out.
    await vi.advanceTimersByTimeAsync(40)
    expect(shown(wrapper)).toBe('一二')
    // The second chunk arrives while "三" is still waiting; it has to queue behind it and must not
    // speed up the typing.
    mocks.report?.(chunk('四五'))
    await vi.advanceTimersByTimeAsync(20)
    expect(shown(wrapper)).toBe('一二三')
    // The end of the stream must not cut off the two characters still queued; 200 ms is ample for
    // them.
    mocks.report?.({ type: 'over', content: '', index: 0 })
    await vi.advanceTimersByTimeAsync(200)
    expect(shown(wrapper)).toBe('一二三四五')
  })

  it('shows a refused token as a toast and offers to ask again', async () => {
    mocks.getCozeToken.mockResolvedValue({ code: 500, msg: 'AI服务繁忙', data: null })
    const wrapper = mount(AiReplyView)
    await (wrapper.vm as unknown as { sendText(text: string): Promise<void> }).sendText('野餐食谱')
    await flushPromises()
    expect(mocks.utils.showToast).toHaveBeenCalledWith('AI服务繁忙')
    expect(mocks.render?.value).toBe('')
    expect(wrapper.find('.ai-reply-view__again').exists()).toBe(true)
  })

  it('stops the answer when it is left mid-stream', async () => {
    const abort = vi.fn()
    const wrapper = mount(AiReplyView)
    mocks.report?.(chunk('一二三', abort))
    wrapper.unmount()
    expect(abort).toHaveBeenCalledTimes(1)
  })
})
