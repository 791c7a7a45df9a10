/*
 * Drives ZelList in two ways: by changing the load command's timestamp, and by firing the
 * reach-bottom hooks of an injected page object. A fake listApi gives queued answers, so its
 * recorded calls show which page was asked for, and the rendered rows show which answers were
 * accepted. The race cases hold answers back in deferred promises to settle them out of order. The
 * DOM is read after flushPromises, since answers and rendering are asynchronous.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import type { ApiResponse } from '../../../common/http'
import { PAGE_KEY } from '../../../platform/router/hooks'
import type { LivePage } from '../../../platform/router'
import ZelList from './index.vue'

// Node cannot load the widget library's stylesheets.
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

interface Row {
  id: number
}

const rowsOf = (...ids: number[]): Row[] => ids.map((id) => ({ id }))
/**
 * hasNext decides what a later bottom event does: true lets it ask for another page, false ends
 * the list.
 */
const page = (ids: number[], hasNext: boolean): ApiResponse<unknown> => ({ code: 200, msg: 'ok', data: { list: rowsOf(...ids), hasNext } })
const failure = (code = 500): ApiResponse<unknown> => ({ code, msg: '服务繁忙', data: null })

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the return; the ! on
  // their declarations relies on this.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/** Mounts the list in a page whose reach-bottom event the test fires. */
function mountList(listApi: (query: Record<string, unknown>) => Promise<ApiResponse<unknown>>, options: { otherQuery?: Record<string, unknown>; emptyConfig?: { text?: string }; timestamp?: number; callback?: (list: Row[]) => Row[] } = {}) {
  // The fake page and the returned reachBottom share this set, so a hook the list adds on mounting
  // is the one the test later fires.
  const reachBottom = new Set<() => void>()
  const livePage = { hooks: { reachBottom, load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDownRefresh: new Set(), backPress: new Set() } } as unknown as LivePage
  // ?? keeps an explicit 0, which asksFreshLoad treats as no command; || would turn it into 1 and
  // start a load.
  const command = reactive({ type: 'init', timestamp: options.timestamp ?? 1, callback: options.callback })
  const filters = reactive({ ...(options.otherQuery ?? {}) })
  const Host = defineComponent(() => () =>
    h(ZelList as Component, { listApi, otherQuery: filters, emptyConfig: options.emptyConfig, getConfig: command }, { default: ({ info }: { info: Row }) => h('span', { class: 'row' }, String(info.id)) })
  )
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: livePage } } })
  return {
    wrapper,
    command,
    filters,
    shown: () => wrapper.findAll('.row').map((row) => Number(row.text())),
    reachBottom: async () => {
      reachBottom.forEach((hook) => hook())
      await flushPromises()
    }
  }
}

describe('zel-list', () => {
  // asksFreshLoad needs a truthy timestamp, so mounting starts no load, and the bottom event must
  // not start one in its place.
  it('shows the empty state and asks nothing while the timestamp is 0, even at the bottom', async () => {
    const listApi = vi.fn(() => Promise.resolve(page([1], true)))
    const list = mountList(listApi, { timestamp: 0 })
    await list.reachBottom()
    expect(listApi).not.toHaveBeenCalled()
    expect(list.wrapper.find('.empty__title').text()).toBe('暂无数据')
  })

  it('loads page 1 at once and appends the next page with the filters at the bottom', async () => {
    const listApi = vi.fn().mockResolvedValueOnce(page([1, 2], true)).mockResolvedValueOnce(page([3], true))
    const list = mountList(listApi, { otherQuery: { zoneId: 9, status: 2 } })
    await flushPromises()
    expect(list.shown()).toEqual([1, 2])
    expect(list.wrapper.find('.load-more').text()).toBe('上拉显示更多')
    await list.reachBottom()
    // pageRequest spreads the filters after current and size. The whole call list is compared, so
    // a third request would fail here too.
    expect(listApi.mock.calls).toEqual([[{ current: 1, size: 10, zoneId: 9, status: 2 }], [{ current: 2, size: 10, zoneId: 9, status: 2 }]])
    expect(list.shown()).toEqual([1, 2, 3])
  })

  it('sends nothing more after an answer without a next page', async () => {
    const listApi = vi.fn().mockResolvedValue(page([1], false))
    const list = mountList(listApi)
    await flushPromises()
    await list.reachBottom()
    expect(listApi).toHaveBeenCalledTimes(1)
    expect(list.wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('reloads page 1 with new filters only when a new timestamp comes, replacing the rows', async () => {
    const listApi = vi.fn().mockResolvedValueOnce(page([1, 2], true)).mockResolvedValueOnce(page([3], true)).mockResolvedValueOnce(page([7], false))
    const list = mountList(listApi, { otherQuery: { status: 0 } })
    await flushPromises()
    await list.reachBottom()
    // A filter change alone must not load: the count stays at the two calls made so far, and the
    // new status is sent with the next timestamp.
    list.filters.status = 1
    await flushPromises()
    expect(listApi).toHaveBeenCalledTimes(2)
    list.command.timestamp = 2
    await flushPromises()
    expect(listApi).toHaveBeenLastCalledWith({ current: 1, size: 10, status: 1 })
    expect(list.shown()).toEqual([7])
  })

  it('passes the rows of each answer through the callback', async () => {
    const listApi = vi.fn().mockResolvedValue(page([1, 2], false))
    const list = mountList(listApi, { callback: (rows) => rows.map((row) => ({ id: row.id * 10 })) })
    await flushPromises()
    expect(list.shown()).toEqual([10, 20])
  })

  it.each([
    ['a code 500 answer', () => Promise.resolve(failure())],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['an answer without a list', () => Promise.resolve({ code: 200, msg: '', data: {} } as ApiResponse<unknown>)]
  ])('asks the same page again after %s, keeping the rows', async (_name, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Four answers in call order: pages 1 and 2 succeed, page 3 fails in the way of the case, and
    // page 3 succeeds when asked again.
    const listApi = vi
      .fn<(query: Record<string, unknown>) => Promise<ApiResponse<unknown>>>()
      .mockResolvedValueOnce(page([1], true))
      .mockResolvedValueOnce(page([2], true))
      .mockImplementationOnce(failing)
      .mockResolvedValueOnce(page([3], true))
    const list = mountList(listApi)
    await flushPromises()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.shown()).toEqual([1, 2])
    await list.reachBottom()
    // A failed page must not advance the page number. Had the failure counted, the last call would
    // ask for page 4 and the rows of page 3 would be skipped.
    expect(listApi.mock.calls.map(([query]) => query.current)).toEqual([1, 2, 3, 3])
    expect(list.shown()).toEqual([1, 2, 3])
  })

  it('asks page 1 again at the bottom after the first page failed', async () => {
    const listApi = vi.fn().mockResolvedValueOnce(failure()).mockResolvedValueOnce(page([1], false))
    const list = mountList(listApi)
    await flushPromises()
    expect(list.wrapper.find('.empty__title').exists()).toBe(true)
    await list.reachBottom()
    expect(listApi).toHaveBeenLastCalledWith({ current: 1, size: 10 })
    expect(list.shown()).toEqual([1])
  })

  it('ignores the bottom while a page is on its way', async () => {
    const second = deferred<ApiResponse<unknown>>()
    const listApi = vi.fn().mockResolvedValueOnce(page([1], true)).mockReturnValueOnce(second.promise)
    const list = mountList(listApi)
    await flushPromises()
    // This returns although second is unsettled, because flushPromises does not wait for the held
    // request. The next bottom event therefore meets a page that is still loading.
    await list.reachBottom()
    await list.reachBottom()
    expect(listApi).toHaveBeenCalledTimes(2)
    expect(list.wrapper.find('.load-more').text()).toBe('正在加载...')
    second.resolve(page([2], false))
    await flushPromises()
    expect(list.shown()).toEqual([1, 2])
  })

  it('drops the late answer of a page asked before a fresh load', async () => {
    const stale = deferred<ApiResponse<unknown>>()
    const fresh = deferred<ApiResponse<unknown>>()
    // Queue order: page 1, then page 2 held in stale, then page 1 of the new command held in
    // fresh.
    const listApi = vi.fn().mockResolvedValueOnce(page([1], true)).mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise)
    const list = mountList(listApi)
    await flushPromises()
    await list.reachBottom()
    list.command.timestamp = 2
    await flushPromises()
    // The newer request is answered first and the older one last; a list that accepted both would
    // add row 2 to rows 50 and 51.
    fresh.resolve(page([50, 51], true))
    await flushPromises()
    stale.resolve(page([2], true))
    await flushPromises()
    expect(list.shown()).toEqual([50, 51])
    await list.reachBottom()
    // Page 2 is counted from the fresh load, so the dropped answer has not moved the page number.
    // No answer is queued for this call; its arguments are what matters.
    expect(listApi).toHaveBeenLastCalledWith({ current: 2, size: 10 })
  })

  it('drops the answer of a superseded fresh load that arrives last', async () => {
    const older = deferred<ApiResponse<unknown>>()
    const listApi = vi.fn().mockReturnValueOnce(older.promise).mockResolvedValueOnce(page([8], false))
    const list = mountList(listApi)
    // The command changes while the first load is unanswered, so two loads of page 1 overlap and
    // only the second may fill the list.
    list.command.timestamp = 2
    await flushPromises()
    older.resolve(page([1, 2], true))
    await flushPromises()
    expect(list.shown()).toEqual([8])
    // The older answer carried hasNext true, so this text also shows that it did not touch the
    // load status.
    expect(list.wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it('shows the loading line, not the empty state, until the first page has settled empty', async () => {
    const first = deferred<ApiResponse<unknown>>()
    const list = mountList(vi.fn().mockReturnValueOnce(first.promise), { emptyConfig: { text: '暂无订单' } })
    await flushPromises()
    expect(list.wrapper.find('.empty__title').exists()).toBe(false)
    expect(list.wrapper.find('.load-more').text()).toBe('正在加载...')
    first.resolve(page([], false))
    await flushPromises()
    expect(list.wrapper.find('.load-more').exists()).toBe(false)
    expect(list.wrapper.find('.empty__title').text()).toBe('暂无订单')
  })

  it('shows the page hint for an empty first page and emits the tapped row with its index', async () => {
    const empty = mountList(vi.fn().mockResolvedValue(page([], false)), { emptyConfig: { text: '暂无订单' } })
    await flushPromises()
    expect(empty.wrapper.find('.empty__title').text()).toBe('暂无订单')
    const list = mountList(vi.fn().mockResolvedValue(page([4, 5], false)))
    await flushPromises()
    await list.wrapper.findAll('.zel-list__row')[1].trigger('click')
    // emitted holds one argument array per event, and the first is unpacked here. Index 1 belongs
    // to id 5, so index and id cannot be mistaken for each other.
    const [info, index, event] = list.wrapper.findComponent(ZelList).emitted('click')![0] as [Row, number, Event]
    expect([info, index, event.type]).toEqual([{ id: 5 }, 1, 'click'])
  })
})
