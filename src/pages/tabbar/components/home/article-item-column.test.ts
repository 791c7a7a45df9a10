import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ArticleItemColumn from './article-item-column.vue'
import type { CommunityArticle } from './home-types'

// titles laid out 224 px wide in a 14 px font
vi.mock('./title-lines', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./title-lines')>()),
  textBoxOf: () => ({ fontSize: 14, width: 224 })
}))

const articles = (from: number, count: number): CommunityArticle[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, articleTitle: `文章${from + index}`, createTime: '2026-03-10 08:00:00', browseCount: 3 }) as CommunityArticle)

const drawnIds = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-article]').map((row) => Number(row.attributes('data-article')))
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index)

describe('article column', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('draws the first page at once and a page added over the frames that follow, two rows a frame', async () => {
    const first = articles(1, 10)
    const wrapper = mount(ArticleItemColumn, { props: { articleData: first, listLoading: 'more' } })
    expect(drawnIds(wrapper)).toEqual(range(1, 10))

    await wrapper.setProps({ articleData: [...first, ...articles(11, 10)] })
    expect(drawnIds(wrapper)).toEqual(range(1, 10))
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(drawnIds(wrapper)).toEqual(range(1, 12))
    for (let frame = 0; frame < 10; frame++) vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(drawnIds(wrapper)).toEqual(range(1, 20))
  })

  it('starts afresh on another category, and draws nothing of the old one', async () => {
    const wrapper = mount(ArticleItemColumn, { props: { articleData: articles(1, 10), listLoading: 'more' } })
    await wrapper.setProps({ articleData: [...articles(1, 10), ...articles(11, 10)] })
    await wrapper.setProps({ articleData: articles(100, 14) })
    expect(drawnIds(wrapper)).toEqual(range(100, 10))
    for (let frame = 0; frame < 10; frame++) vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(drawnIds(wrapper)).toEqual(range(100, 14))
    expect(wrapper.text()).toContain('上拉显示更多')
  })

  it('keeps the rows drawn before as they are while later pages come in', async () => {
    const first = articles(1, 20)
    const wrapper = mount(ArticleItemColumn, { props: { articleData: first, listLoading: 'more' } })
    for (let frame = 0; frame < 10; frame++) vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    const drawnBefore = wrapper.findAll('[data-article]').map((row) => row.element)

    await wrapper.setProps({ articleData: [...first, ...articles(21, 30)] })
    for (let frame = 0; frame < 20; frame++) vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(drawnIds(wrapper)).toEqual(range(1, 50))
    const drawnAfter = wrapper.findAll('[data-article]').map((row) => row.element)
    expect(drawnBefore.every((row, index) => row === drawnAfter[index])).toBe(true)
  })

  it('clamps only the titles that may run past two lines, once it knows how wide titles are', async () => {
    const rows = [
      { id: 1, articleTitle: '一分钟看懂糖化血红蛋白' },
      { id: 2, articleTitle: '长'.repeat(40) }
    ] as CommunityArticle[]
    const wrapper = mount(ArticleItemColumn, { props: { articleData: rows }, attachTo: document.body })
    const clamped = () => wrapper.findAll('.article-column__title').map((title) => title.classes('text-overflow-2'))
    expect(clamped()).toEqual([true, true])
    vi.advanceTimersToNextFrame()
    await new Promise((done) => setTimeout(done))
    await wrapper.vm.$nextTick()
    expect(clamped()).toEqual([false, true])
    wrapper.unmount()
  })

  it.each([
    ['loading', '正在加载...', false],
    ['noMore', null, true],
    [undefined, null, true]
  ])('with no rows and the state %s shows the loading line %s or the empty state', (listLoading, line, empty) => {
    const wrapper = mount(ArticleItemColumn, { props: { articleData: [], listLoading } })
    expect(wrapper.find('.article-column__more').exists() ? wrapper.find('.article-column__more').text() : null).toBe(line)
    expect(wrapper.text().includes('暂无文章信息')).toBe(empty)
  })
})
