/*
 * Drives the content menu through a mounted topic-item: a test opens the menu for one row, taps
 * entries and checks the request, the tab bar event and the emitted updateTopic. Storage, toasts,
 * navigation, the modal and the API are hoisted mocks shared by the tests, so their calls are
 * cleared and the API answers renewed before each one. Entries are looked up in document.body, not
 * in the wrapper, which is why the body is emptied afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TopicItem from '@/components/topic-item/topic-item.vue'

const ok = (msg: string) => () => Promise.resolve({ code: 200, msg, data: null })
/**
 * vi.mock factories run before the file's ordinary constants exist, so the objects they hand out
 * have to be hoisted with them.
 */
const mocks = vi.hoisted(() => ({
  utils: { navigateTo: vi.fn(() => Promise.resolve(true)), showToast: vi.fn(), getStorage: vi.fn(() => ({ id: 10001 })) },
  api: {} as Record<string, ReturnType<typeof vi.fn>>,
  showModal: vi.fn(() => Promise.resolve(true)),
  emit: vi.fn()
}))
vi.mock('@/common/utils', () => ({ utils: mocks.utils }))
vi.mock('@/common/api', () => ({ apiListJava: { communityApi: mocks.api } }))
vi.mock('@/platform/ui', () => ({ showModal: mocks.showModal }))
vi.mock('@/platform/events', () => ({ emit: mocks.emit }))

beforeEach(() => {
  vi.clearAllMocks()
  // Filled in place, because the mocked module holds a reference to this very object. Fresh stubs
  // also drop an implementation set by a test, which clearAllMocks would leave standing.
  Object.assign(mocks.api, {
    detectionSetPrivate: vi.fn(ok('已设为私密')),
    communityDetectionDelete: vi.fn(ok('删除成功')),
    patientFollowInsert: vi.fn(ok('关注成功')),
    communityShieldInsert: vi.fn(ok('屏蔽成功'))
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Another author's post, neither followed nor private, unless a test overrides a field.
 */
const post = (fields: Record<string, unknown> = {}) => ({ id: 1101, patientId: 20002, userName: '王建国', isMyself: 0, isFollow: 0, isPrivate: 0, ...fields })

/**
 * Opens the menu through the component's own method instead of a tap on the card; the flush lets
 * the popup render before entries are looked up.
 */
async function openMenu(row: Record<string, unknown>) {
  const wrapper = mount(TopicItem, { props: { topicData: [row] }, attachTo: document.body })
  ;(wrapper.vm as unknown as { showOperationPopup(row: unknown): void }).showOperationPopup(row)
  await flushPromises()
  return wrapper
}

/**
 * The title must match exactly: a search for contained text would let 关注 find 取消关注 as well.
 */
const entry = (title: string) => [...document.body.querySelectorAll<HTMLElement>('.operation-popup__entry')].find((element) => element.querySelector('.operation-popup__title')?.textContent === title)!
const tap = async (element: HTMLElement | undefined) => {
  element!.click()
  await flushPromises()
}

describe('the content menu of a post card', () => {
  it('hides the tab bar while it is open', async () => {
    const wrapper = await openMenu(post())
    // The flag is the tab bar's visibility: false on opening, true again after the cancel tap.
    expect(mocks.emit).toHaveBeenLastCalledWith('communityChangeTabbar', false)
    await tap(document.body.querySelector<HTMLElement>('.operation-popup__cancel')!)
    expect(mocks.emit).toHaveBeenLastCalledWith('communityChangeTabbar', true)
    wrapper.unmount()
  })

  it('makes an own post private and has the list reloaded', async () => {
    const wrapper = await openMenu(post({ isMyself: 1 }))
    await tap(entry('设为私密'))
    expect(mocks.api.detectionSetPrivate).toHaveBeenCalledWith({ id: 1101 })
    expect(wrapper.emitted('updateTopic')).toHaveLength(1)
    wrapper.unmount()
  })

  it('deletes an own post only after "确定删除该帖子吗？", then closes and has the list reloaded', async () => {
    // Only the first question is refused; after that the mock falls back to true. The second tap
    // therefore needs the entry to be still there after the refusal.
    mocks.showModal.mockResolvedValueOnce(false)
    const wrapper = await openMenu(post({ isMyself: 1 }))
    await tap(entry('删除'))
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除该帖子吗？' }))
    expect(mocks.api.communityDetectionDelete).not.toHaveBeenCalled()
    await tap(entry('删除'))
    expect(mocks.api.communityDetectionDelete).toHaveBeenCalledWith({ id: 1101 })
    // One event for two taps: the refused deletion reported nothing.
    expect(wrapper.emitted('updateTopic')).toHaveLength(1)
    expect(mocks.emit).toHaveBeenLastCalledWith('communityChangeTabbar', true)
    wrapper.unmount()
  })

  it('follows another author at once and unfollows only after a question', async () => {
    const wrapper = await openMenu(post())
    await tap(entry('关注'))
    expect(mocks.showModal).not.toHaveBeenCalled()
    expect(mocks.api.patientFollowInsert).toHaveBeenCalledWith({ followPatientId: 20002 })
    ;(wrapper.vm as unknown as { showOperationPopup(row: unknown): void }).showOperationPopup(post({ isFollow: 1 }))
    await flushPromises()
    await tap(entry('取消关注'))
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认不再关注此人？' }))
    // Following and unfollowing share one request, so the second call is what proves the unfollow
    // went out.
    expect(mocks.api.patientFollowInsert).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it.each([
    ['屏蔽@王建国', '0'],
    ['屏蔽此条内容', '1']
  ])('"%s" sends the block with kind %s', async (title, shieldType) => {
    const wrapper = await openMenu(post())
    await tap(entry('屏蔽'))
    await tap([...document.body.querySelectorAll<HTMLElement>('.operation-popup__choice')].find((element) => element.textContent === title))
    // patientId is the id from the mocked storage, publisherId the author of the post. shieldType
    // travels as a string, dataType as a number.
    expect(mocks.api.communityShieldInsert).toHaveBeenCalledWith({ patientId: 10001, publisherId: 20002, dataId: 1101, dataType: 0, shieldType })
    expect(wrapper.emitted('updateTopic')).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps the menu open after a refused block, and sends one block for two taps', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The answer is held back until the test gives it, so both taps fall while the first request
    // is pending.
    mocks.api.communityShieldInsert.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = await openMenu(post())
    await tap(entry('屏蔽'))
    const choice = document.body.querySelector<HTMLElement>('.operation-popup__choice')!
    // Nothing is awaited between the clicks, so the guard cannot depend on a re-render to stop the
    // second one.
    choice.click()
    choice.click()
    answer({ code: 500, msg: '屏蔽失败' })
    await flushPromises()
    expect(mocks.api.communityShieldInsert).toHaveBeenCalledTimes(1)
    expect(mocks.utils.showToast).toHaveBeenCalledWith('屏蔽失败')
    expect(wrapper.emitted('updateTopic')).toBeUndefined()
    // The last tab bar event is still the one from opening, which shows that the menu has not
    // closed.
    expect(mocks.emit).toHaveBeenLastCalledWith('communityChangeTabbar', false)
    wrapper.unmount()
  })

  it('opens the complaint with the post, its kind and its author', async () => {
    const wrapper = await openMenu(post())
    await tap(entry('投诉'))
    expect(mocks.utils.navigateTo).toHaveBeenCalledWith('/pages/communityPackage/circle/complaint', { dataId: 1101, dataType: 0, publisherId: 20002 })
    wrapper.unmount()
  })
})
