/*
 * Checks the card of a post: how its counts read, which taps send a request or open the detail
 * page, and when the parent is told to reload through updateTopic. Navigation, toasts and the API
 * are hoisted mocks whose calls are cleared before each test. Their answers stay as defined here,
 * with the like refused on purpose so that success and failure can be compared.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import TopicItem from './topic-item.vue'

const mocks = vi.hoisted(() => ({
  utils: { navigateTo: vi.fn((_url: string, _query?: unknown) => Promise.resolve(true)), showToast: vi.fn() },
  api: {
    communityCollection: vi.fn(() => Promise.resolve({ code: 200, msg: '收藏成功', data: null })),
    communityLike: vi.fn(() => Promise.resolve({ code: 500, msg: '操作失败', data: null })),
    patientFollowInsert: vi.fn(() => Promise.resolve({ code: 200, msg: '关注成功', data: null }))
  }
}))
vi.mock('@/common/utils', () => ({ utils: mocks.utils }))
vi.mock('@/common/api', () => ({ apiListJava: { communityApi: mocks.api } }))

// Clearing drops the recorded calls but keeps the answers given above.
beforeEach(() => vi.clearAllMocks())

const post = (fields: Record<string, unknown> = {}) => ({ id: 401, patientId: 20002, userName: '糖友小周', detectionTitle: '控糖打卡', isMyself: 0, isFollow: 0, collectCount: 0, replyCount: 0, likeCount: 0, ...fields })

describe('topic-item', () => {
  // A count of 0 shows the name of the action in place of a number.
  it.each([
    [{ collectCount: 0, replyCount: 0, likeCount: 0 }, ['★ 收藏', '◎ 评论', '♥ 点赞']],
    [{ collectCount: 1, replyCount: 12, likeCount: 36 }, ['★ 1', '◎ 12', '♥ 36']]
  ])('counts %j read %j', (counts, texts) => {
    const wrapper = mount(TopicItem, { props: { topicData: [post(counts)] } })
    expect(wrapper.findAll('.topic-item__action').map((cell) => cell.text())).toEqual(texts)
  })

  // nth-child relies on the order favourite, comment, like.
  it.each([
    ['the follow chip', '.topic-item__follow', mocks.api.patientFollowInsert],
    ['the favourite', '.topic-item__action:nth-child(1)', mocks.api.communityCollection],
    ['the like', '.topic-item__action:nth-child(3)', mocks.api.communityLike]
  ])('a tap on %s sends its request and does not open the post', async (_name, selector, request) => {
    const wrapper = mount(TopicItem, { props: { topicData: [post()] } })
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
    // The controls lie inside a card that opens the post when tapped, so their clicks must not
    // reach it.
    expect(mocks.utils.navigateTo).not.toHaveBeenCalled()
  })

  it('reports a change only on success', async () => {
    const wrapper = mount(TopicItem, { props: { topicData: [post()] } })
    await wrapper.find('.topic-item__action:nth-child(1)').trigger('click')
    await wrapper.find('.topic-item__action:nth-child(3)').trigger('click')
    await flushPromises()
    // Two requests, one event: the refused like changes nothing in the list, though its message is
    // still shown.
    expect(wrapper.emitted('updateTopic')).toHaveLength(1)
    expect(mocks.utils.showToast.mock.calls).toEqual([['收藏成功'], ['操作失败']])
  })

  it('with isGoDetail false a tap on the author opens nothing; own posts have no follow chip; hiddenFollow hides the actions', async () => {
    const wrapper = mount(TopicItem, { props: { topicData: [post({ isMyself: 1 })], isGoDetail: false, hiddenFollow: true } })
    await wrapper.find('.topic-item__author').trigger('click')
    expect(mocks.utils.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.topic-item__follow').exists()).toBe(false)
    expect(wrapper.find('.topic-item__actions').exists()).toBe(false)
    // isGoDetail false silences the author only; a tap on the card still opens the post.
    await wrapper.find('.topic-item__card').trigger('click')
    expect(mocks.utils.navigateTo).toHaveBeenCalledWith('/pages/communityPackage/circle/detail/topic', { id: 401 })
  })
})
