/*
 * Mounts the conversation list over a real store whose rows are set by hand, while dialogs,
 * toasts, navigation and events are mocks. The tests tap a row or its delete control, or call the
 * pull-down refresh directly, then check the rendered rows, the store and the calls made. Store
 * actions are spied on per test, so pulls and deletions get a chosen outcome. The refresh tests
 * run on fake timers, because the moment of the message matters as much as its text.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useImMessageStore, type ConversationRow } from '../../store/conversations'
import ImMessage from './im-message.vue'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return have to be
 * created by `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(), toast: vi.fn() }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve()), stopPullDownRefresh: vi.fn() }))
const events = vi.hoisted(() => ({ emit: vi.fn() }))
vi.mock('../../../platform/ui', () => ui)
vi.mock('../../../platform/router', () => router)
vi.mock('../../../platform/events', () => events)
vi.mock('vant/es/swipe-cell/style/index', () => ({}))
vi.mock('../../../platform/media', () => ({}))

/**
 * A read one-to-one conversation; each test overrides only the fields it is about.
 */
const row = (fields: Partial<ConversationRow> = {}): ConversationRow => ({
  chatId: 3001,
  conversationId: 1,
  conversationType: 0,
  unread: 0,
  showName: '刘建华主任',
  showPortrait: '/upload/avatar/doctor-3001.png',
  messageType: '文字',
  messageText: '主食减少三分之一',
  messageShortTime: '08:05',
  ...fields
})

/**
 * The store is filled and its pull stubbed before mounting, so the component finds the rows at its
 * first render and no real pull can start. A new Pinia each time keeps rows and spies from
 * reaching the next test.
 */
function setup(rows: ConversationRow[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useImMessageStore()
  store.setMessageData(rows)
  store.pulled = true
  const pull = vi.spyOn(store, 'pullSessions').mockResolvedValue(true)
  const wrapper = mount(ImMessage, { global: { plugins: [pinia] } })
  return { store, pull, wrapper }
}

// The hoisted mocks are shared by all tests. Clearing their calls is what makes `mock.calls[0]`
// and the "not called" checks speak of the current test alone.
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('im-message', () => {
  it('badges unread counts, skips rows without a name and previews by message type', () => {
    const { wrapper } = setup([
      row({ conversationId: 1, unread: 99 }),
      row({ conversationId: 2, unread: 100, messageType: '图片', messageText: '' }),
      row({ conversationId: 3, unread: 0, messageType: '群公告', messageText: '周六控糖讲座', conversationType: 1 }),
      row({ conversationId: 4, showName: '' })
    ])
    const rows = wrapper.findAll('.im-message__row')
    expect(rows).toHaveLength(3)
    // 99 is the last count shown as a number, 100 turns into "99+", and 0 gives no badge at all.
    // The fourth row is missing because its name is empty.
    expect(rows.map((r) => r.find('.im-message__badge').exists() ? r.find('.im-message__badge').text() : '')).toEqual(['99', '99+', ''])
    expect(rows.map((r) => r.find('.im-message__preview').text())).toEqual(['主食减少三分之一', '[图片]', '周六控糖讲座'])
  })

  it('deletes a read conversation after the confirm dialog without a read mark', async () => {
    const { store, wrapper } = setup([row({ unread: 0 })])
    ui.showModal.mockResolvedValue(true)
    const remove = vi.spyOn(store, 'deleteConversation').mockResolvedValue()
    const mark = vi.spyOn(store, 'markRead')
    await wrapper.find('.im-message__delete').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提醒', content: '确定要删除这个会话吗？' })
    expect(remove).toHaveBeenCalledWith(1)
    // The conversation had nothing unread, so deleting it sends no read mark; the next test covers
    // the unread case.
    expect(mark).not.toHaveBeenCalled()
    expect(wrapper.findAll('.im-message__row')).toHaveLength(0)
  })

  it('marks an unread group conversation read before it leaves the list', async () => {
    const { store, wrapper } = setup([row({ chatId: 9001, conversationType: 1, unread: 5 })])
    ui.showModal.mockResolvedValue(true)
    vi.spyOn(store, 'deleteConversation').mockResolvedValue()
    const mark = vi.spyOn(store, 'markRead').mockResolvedValue()
    await wrapper.find('.im-message__delete').trigger('click')
    await flushPromises()
    // A group is named by its chat id under `groupId`, with the conversation id as the second
    // argument.
    expect(mark).toHaveBeenCalledWith({ groupId: 9001 }, 1)
    expect(store.messageCacheData).toHaveLength(0)
  })

  // In the first case the deletion would succeed, so only the cancelled dialog can keep the row.
  // In the second the user confirmed, and the row has to survive the rejected deletion.
  it.each([
    ['the dialog is cancelled', false, () => Promise.resolve()],
    ['the server refuses the delete', true, () => Promise.reject(new Error('删除失败'))]
  ])('keeps the row when %s', async (_case, confirmed, deletion) => {
    const { store, wrapper } = setup([row()])
    ui.showModal.mockResolvedValue(confirmed)
    vi.spyOn(store, 'deleteConversation').mockImplementation(deletion)
    await wrapper.find('.im-message__delete').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.im-message__row')).toHaveLength(1)
  })

  it('opens the conversation with its chat id, conversation id and group flag', async () => {
    const { wrapper } = setup([row({ chatId: 9001, conversationId: 2, conversationType: 1 })])
    await wrapper.find('.im-message__row').trigger('click')
    const url = router.navigateTo.mock.calls[0][0]
    expect(url.startsWith('/corlin-im/pages/dialogue/index?data=')).toBe(true)
    // The query carries URI-encoded JSON, and `isGroup` comes out true for conversation type 1.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({ chatId: 9001, conversationId: 2, isGroup: true })
  })

  it('pulls again on pull-down and announces it 800 ms later', async () => {
    vi.useFakeTimers()
    const { pull, wrapper } = setup([row()])
    // The promise is not awaited here: it waits on fake timers, which move only when the test
    // advances them. The cast is needed because the type of `wrapper.vm` doesn't show the method.
    void (wrapper.vm as unknown as { pullDownRefresh(): Promise<void> }).pullDownRefresh()
    expect(pull).toHaveBeenCalledTimes(1)
    // The async variant also lets pending promises settle while the clock moves, which the refresh
    // needs to get from the pull to its delay.
    await vi.advanceTimersByTimeAsync(799)
    expect(router.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.toast).toHaveBeenCalledWith('消息刷新成功')
    expect(events.emit).toHaveBeenCalledWith('openAuth', '拉取会话消息成功')
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
  })

  // The last column is the moment in ms at which the failure is told. A pull that fails at once
  // still waits the 800 ms, and one that never ends is given up after 10 seconds.
  it.each([
    ['the pull fails', () => Promise.resolve(false), 800],
    ['the pull is rejected', () => Promise.reject(new Error('offline')), 800],
    ['the pull never ends', () => new Promise<boolean>(() => undefined), 10_000]
  ])('tells only of a failed refresh when %s', async (_case, pulling, after) => {
    vi.useFakeTimers()
    const { pull, wrapper } = setup([row()])
    pull.mockImplementation(pulling)
    void (wrapper.vm as unknown as { pullDownRefresh(): Promise<void> }).pullDownRefresh()
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(router.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Comparing the whole call list proves that the failure was told once and that no success
    // message came with it.
    expect(ui.toast.mock.calls).toEqual([['消息刷新失败']])
    expect(events.emit).not.toHaveBeenCalledWith('openAuth', '拉取会话消息成功')
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('waits for a slow pull before it tells of success', async () => {
    vi.useFakeTimers()
    const { pull, wrapper } = setup([row()])
    // This pull outlasts the 800 ms delay, so the success message has to follow the pull: nothing
    // at 2999 ms, the toast at 3000 ms with no further 800 ms added.
    pull.mockImplementation(() => new Promise<boolean>((done) => setTimeout(() => done(true), 3000)))
    void (wrapper.vm as unknown as { pullDownRefresh(): Promise<void> }).pullDownRefresh()
    await vi.advanceTimersByTimeAsync(2999)
    expect(ui.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.toast).toHaveBeenCalledWith('消息刷新成功')
  })
})
