/*
 * Checks how articleItemType changes an article card: what ends its header, whether counters are
 * drawn, and which request the undo button sends. The helper and API modules are replaced by mocks
 * with fixed answers, so a case compares the request's arguments and whether updateArticle
 * follows. The like request is answered with code 500 and the other undo requests with 200, which
 * covers both outcomes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import FocusArticleItem from './focus-article-item.vue'

/**
 * vi.mock calls are moved above the imports, so the objects their factories read are made in
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  utils: { navigateTo: vi.fn(() => Promise.resolve(true)), showToast: vi.fn(), getStorage: vi.fn(() => '') },
  api: {
    articleSetPrivate: vi.fn(() => Promise.resolve({ code: 200, msg: '已取消私密', data: null })),
    communityCollection: vi.fn(() => Promise.resolve({ code: 200, msg: '已取消收藏', data: null })),
    communityLike: vi.fn(() => Promise.resolve({ code: 500, msg: '操作失败', data: null }))
  },
  get: vi.fn(() => Promise.resolve({ code: 200, msg: '已取消屏蔽', data: null }))
}))
vi.mock('@/common/utils', () => ({ utils: mocks.utils }))
vi.mock('@/common/api', () => ({ apiListJava: { communityApi: mocks.api } }))
vi.mock('@/common/core', () => ({ http: { get: mocks.get } }))
vi.mock('@/platform/events', () => ({ emit: vi.fn() }))

// Clears the recorded calls but keeps the implementations given above, so the fixed answers hold
// in each test.
beforeEach(() => vi.clearAllMocks())

const article = { id: 811, patientId: 20001, userName: '李阿姨', articleTitle: '一张图看懂食物升糖指数', circleName: '低GI厨房', collectCount: 0, likeCount: 1 }
const mountOf = (articleItemType: number) => mount(FocusArticleItem, { props: { articleData: [article], articleItemType } })

describe('focus-article-item', () => {
  it.each([
    [0, '···', ['★ 0', '♥ 1']],
    [1, '', []],
    [-1, '', []],
    [2, '取消屏蔽', []],
    [3, '取消私密', []],
    [4, '取消收藏', []],
    [5, '取消点赞', []]
  ])('with type %i ends the header with %j and shows counters %j', (type, end, counters) => {
    const wrapper = mountOf(type)
    // text() throws on a wrapper that matched nothing, hence the check first; types with neither
    // element compare as an empty string.
    expect(wrapper.find('.focus-article__more, .focus-article__undo').exists() ? wrapper.find('.focus-article__more, .focus-article__undo').text() : '').toBe(end)
    expect(wrapper.findAll('.focus-article__action').map((cell) => cell.text())).toEqual(counters)
  })

  it.each([
    [2, () => mocks.get, ['/api/cloudsystem/communityShield/cancel', { id: 811, type: 1 }], true],
    [3, () => mocks.api.articleSetPrivate, [{ id: 811 }], true],
    [4, () => mocks.api.communityCollection, [{ dataId: 811, dataType: 1 }], true],
    [5, () => mocks.api.communityLike, [{ dataId: 811, dataType: 1 }], false]
  ])('type %i sends its undo without opening the article, and reports only a success', async (type, request, args, reported) => {
    const wrapper = mountOf(type)
    await wrapper.find('.focus-article__undo').trigger('click')
    await flushPromises()
    expect(request()).toHaveBeenCalledWith(...args)
    expect(mocks.utils.navigateTo).not.toHaveBeenCalled()
    // emitted gives undefined for an event that never fired, which counts as 0 here.
    expect(wrapper.emitted('updateArticle')?.length ?? 0).toBe(reported ? 1 : 0)
  })

  it('shows the circle after the title and the empty state without articles', () => {
    expect(mountOf(0).find('.focus-article__title').text()).toBe('一张图看懂食物升糖指数#低GI厨房')
    expect(mount(FocusArticleItem, { props: { articleData: [] } }).find('.empty').exists()).toBe(true)
  })
})
