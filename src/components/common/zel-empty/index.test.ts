/*
 * Mounts the empty-state block with the network, toast and router modules replaced by mocks, and
 * checks its texts, link events and wait for a connection. The shared `network` object holds both
 * the answer to the connection query and the registered listeners. A test of state 0 taps the link
 * first, which registers a listener, and then plays a status change through `changeNetwork`.
 * `beforeEach` resets the shared object and the call counts, so the tests do not depend on their
 * order.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ZelEmpty from './index.vue'

/**
 * `vi.mock` is lifted above the imports, and loading the component runs the factories. What they
 * return must exist by then, so it is created in `vi.hoisted`; a plain const would still be
 * uninitialised.
 */
const network = vi.hoisted(() => ({
  online: false,
  listeners: [] as ((status: { isConnected: boolean }) => void)[]
}))
const toast = vi.hoisted(() => ({ showLoading: vi.fn(), hiddenLoading: vi.fn() }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('../../../platform/network', () => ({
  isConnected: () => network.online,
  // Registering hands back a function that takes the listener out of the list again, so the list's
  // length tells how many subscriptions are open.
  onNetworkStatusChange: (listener: (status: { isConnected: boolean }) => void) => {
    network.listeners.push(listener)
    return () => network.listeners.splice(network.listeners.indexOf(listener), 1)
  }
}))
vi.mock('../../../common/utils/toast', () => toast)
vi.mock('../../../platform/router', () => router)

const changeNetwork = (isConnected: boolean) => network.listeners.forEach((listener) => listener({ isConnected }))

beforeEach(() => {
  network.online = false
  // A fresh list drops listeners left by blocks that earlier tests mounted and did not unmount.
  network.listeners = []
  toast.showLoading.mockClear()
  toast.hiddenLoading.mockClear()
  // `mockClear` forgets the calls but keeps the implementation, so `navigateBack` still returns a
  // resolved promise.
  router.navigateBack.mockClear()
})

describe('zel-empty', () => {
  it('shows the no-more-data state 15% of the screen height down by default', () => {
    const wrapper = mount(ZelEmpty)
    expect(wrapper.find('.empty__title').text()).toBe('暂无更多数据')
    expect(wrapper.find('.empty__line').exists()).toBe(false)
    expect(wrapper.find('svg').exists()).toBe(true)
    expect(wrapper.attributes('style')).toContain('margin-top: 15vh')
  })

  it('puts the page hint in place of the state title', () => {
    expect(mount(ZelEmpty, { props: { hint: '暂无文章信息' } }).find('.empty__title').text()).toBe('暂无文章信息')
  })

  // The expected line is the state's `line` joined with its link text: '当前网络已断开，' and '刷新重试' for
  // state 0. The number 1 among the texts checks that both kinds of index find their entry.
  it.each([
    ['0', '网络中断', '当前网络已断开，刷新重试'],
    [1, '暂无创作', '当前暂无创作内容，前往发布'],
    ['2', '暂无搜索结果', '当前关键字暂无内容，重新输入'],
    ['3', '暂无消息', '当前没有任何消息']
  ])('draws state %s with its title and line', (typeIndex, title, line) => {
    const wrapper = mount(ZelEmpty, { props: { typeIndex } })
    expect(wrapper.find('.empty__title').text()).toBe(title)
    expect(wrapper.find('.empty__line').text()).toBe(line)
  })

  it('shows no link in state 3 and only the empty space for an unknown state', () => {
    expect(mount(ZelEmpty, { props: { typeIndex: '3' } }).find('.empty__link').exists()).toBe(false)
    // No entry exists for '7', so the root element stays but has no children.
    const unknown = mount(ZelEmpty, { props: { typeIndex: '7' } })
    expect(unknown.find('.empty').element.children).toHaveLength(0)
  })

  it.each(['1', '2'])('emits refreshEmit once when the link of state %s is tapped', async (typeIndex) => {
    const wrapper = mount(ZelEmpty, { props: { typeIndex } })
    await wrapper.find('.empty__link').trigger('click')
    expect(wrapper.emitted('refreshEmit')).toHaveLength(1)
  })

  it('waits for the network in state 0 and goes back once it is connected, then stops listening', async () => {
    const wrapper = mount(ZelEmpty, { props: { typeIndex: '0' } })
    await wrapper.find('.empty__link').trigger('click')
    expect(toast.showLoading).toHaveBeenCalledWith('检查网络状态')
    changeNetwork(true)
    expect(toast.hiddenLoading).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    // Going offline and online again would raise both counts to 2 if the first change had not
    // ended the subscription.
    changeNetwork(false)
    changeNetwork(true)
    expect(toast.hiddenLoading).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('closes the indicator but stays when the change leaves the phone offline', async () => {
    const wrapper = mount(ZelEmpty, { props: { typeIndex: '0' } })
    await wrapper.find('.empty__link').trigger('click')
    // A change that reports no connection also ends the wait, but without navigation.
    changeNetwork(false)
    expect(toast.hiddenLoading).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('goes back at once when the phone is already online, instead of blocking input for a change that never comes', async () => {
    // No change is played in this test, so the outcome can only come from the connection query
    // made on the tap.
    network.online = true
    const wrapper = mount(ZelEmpty, { props: { typeIndex: '0' } })
    await wrapper.find('.empty__link').trigger('click')
    expect(toast.hiddenLoading).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('listens to the network once however often the link is tapped', async () => {
    const wrapper = mount(ZelEmpty, { props: { typeIndex: '0' } })
    await wrapper.find('.empty__link').trigger('click')
    await wrapper.find('.empty__link').trigger('click')
    expect(network.listeners).toHaveLength(1)
  })

  it.each([
    ['the network changes', async () => changeNetwork(false)],
    ['the block goes away while it waits', async (wrapper: ReturnType<typeof mount>) => wrapper.unmount()]
  ])('leaves no network listener behind once %s', async (_case, end) => {
    const wrapper = mount(ZelEmpty, { props: { typeIndex: '0' } })
    await wrapper.find('.empty__link').trigger('click')
    // Checking for one listener first keeps the later zero from passing just because none was
    // registered.
    expect(network.listeners).toHaveLength(1)
    await end(wrapper)
    expect(network.listeners).toHaveLength(0)
  })
})
