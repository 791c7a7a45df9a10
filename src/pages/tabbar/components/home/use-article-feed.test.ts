/*
 * Checks the article feed's paging, category switching and retries against an api whose page
 * requests stay open until the case settles them. Holding the requests lets a case answer them
 * late, out of order or with a failure. Most cases begin from startedFeed, whose first page is
 * already in; those about the first load itself build the feed by hand. The feed is then judged by
 * its rows, its list state and the requests left in the queue.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/common/http'
import { useArticleFeed, type ArticleFeedApi } from './use-article-feed'

/**
 * One page request on hold: what was asked, and the two ways to settle it.
 */
type Pending = { data: Record<string, unknown>; resolve(answer: ApiResponse<unknown>): void; reject(error: unknown): void }

const CATEGORIES = [
  { id: 101, nodeName: '推荐' },
  { id: 102, nodeName: '糖尿病' },
  { id: 103, nodeName: '减重' }
]

/**
 * Ids run on from `from`, so rows(300, 3) gives 300, 301 and 302, and a case can tell by the ids
 * which answer the rows came from.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, articleTitle: `文章${from + i}` }))
const page = (list: unknown[], total: number): ApiResponse<unknown> => ({ code: 200, msg: '操作成功', data: { list, total } })

/** An article api whose every page request waits until the test answers it. */
function articleApi(categories: ApiResponse<unknown> = { code: 200, msg: '', data: CATEGORIES }) {
  // Requests queue up in the order they were made. Cases take answered ones out with shift, so the
  // length counts those still open.
  const pending: Pending[] = []
  const api: ArticleFeedApi = {
    // Categories are answered at once, unlike the pages, as few cases care about their timing.
    getArticleTypeList: <T>() => Promise.resolve(categories as ApiResponse<T>),
    getArticleList: <T>(data: Record<string, unknown>) =>
      new Promise<ApiResponse<T>>((resolve, reject) => pending.push({ data, resolve: resolve as Pending['resolve'], reject }))
  }
  return { api, pending }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Ten rows of fourteen by default, which leaves one more page to ask for.
 */
async function startedFeed(firstPage = page(rows(1, 10), 14)) {
  const { api, pending } = articleApi()
  const feed = useArticleFeed(api)
  // Not awaited yet: loadCategories settles only after the first page has been answered, and that
  // answer is given below. The flush lets the categories arrive first, so that the page request is
  // in the queue.
  const loaded = feed.loadCategories()
  await flush()
  pending.shift()!.resolve(firstPage)
  await loaded
  return { feed, pending }
}

describe('useArticleFeed', () => {
  it('loads the first category with the recommended label, then others without it', async () => {
    const { feed, pending } = await startedFeed()
    expect(feed.articles.value).toHaveLength(10)
    expect(feed.listLoading.value).toBe('more')
    feed.pickCategory(2)
    // Index 2 is category 103. The label is 1 for the first category and 0 for this one, and a
    // switch starts again at page 1.
    expect(pending[0].data).toEqual({ categoryId: 103, size: 10, current: 1, articleLabel: 0 })
  })

  it('drops the answer of a superseded category', async () => {
    const { feed, pending } = await startedFeed()
    feed.pickCategory(1)
    feed.pickCategory(2)
    // The two requests are answered in reverse order. The older answer, for category 102, comes
    // last and must not replace the rows of 103.
    const [old, latest] = pending
    latest.resolve(page(rows(300, 3), 3))
    await flush()
    old.resolve(page(rows(200, 4), 4))
    await flush()
    expect(feed.articles.value.map((row) => row.id)).toEqual([300, 301, 302])
    expect(feed.activeIndex.value).toBe(2)
    expect(feed.listLoading.value).toBe('noMore')
  })

  it('appends the next page and reports no more once the list is complete', async () => {
    const { feed, pending } = await startedFeed()
    feed.loadNextPage()
    expect(feed.listLoading.value).toBe('loading')
    expect(pending[0].data).toMatchObject({ categoryId: 101, current: 2, articleLabel: 1 })
    pending.shift()!.resolve(page(rows(11, 4), 14))
    await flush()
    // 10 rows plus 4 make the total of 14, which ends the list.
    expect(feed.articles.value).toHaveLength(14)
    expect(feed.listLoading.value).toBe('noMore')
  })

  it('asks for no next page while a category is still loading, so its first page is not lost', async () => {
    const { feed, pending } = await startedFeed()
    feed.pickCategory(1)
    feed.loadNextPage()
    // The one open request is the first page of the picked category; loadNextPage added none.
    expect(pending).toHaveLength(1)
    pending.shift()!.resolve(page(rows(200, 4), 4))
    await flush()
    expect(feed.articles.value.map((row) => row.id)).toEqual([200, 201, 202, 203])
  })

  it('asks for the same page again after a failed one, keeping the list', async () => {
    const { feed, pending } = await startedFeed()
    feed.loadNextPage()
    pending.shift()!.reject({ errMsg: 'request:fail' })
    await flush()
    expect(feed.articles.value).toHaveLength(10)
    expect(feed.listLoading.value).toBe('more')
    feed.loadNextPage()
    // Still page 2: the failure did not move the page number on, so no page is skipped.
    expect(pending[0].data).toMatchObject({ current: 2 })
  })

  it('leaves the list as it was for an answer without data', async () => {
    const { feed, pending } = await startedFeed()
    feed.loadNextPage()
    // This request resolves and only its code reports the error, so it takes a different path from
    // the rejected one above.
    pending.shift()!.resolve({ code: 500, msg: '服务器繁忙', data: null })
    await flush()
    expect(feed.articles.value).toHaveLength(10)
  })

  it.each([
    ['a failed answer', { code: 500, msg: '服务器繁忙', data: null }],
    ['an empty list', { code: 200, msg: '', data: [] }]
  ])('shows no tabs and asks for no articles after %s of categories', async (_case, answer) => {
    const { api, pending } = articleApi(answer)
    const feed = useArticleFeed(api)
    // Settles without any page being answered, since no page was asked for.
    await feed.loadCategories()
    feed.loadNextPage()
    expect(feed.categories.value).toEqual([])
    expect(pending).toHaveLength(0)
  })

  it('reports no more for a category without articles', async () => {
    const { feed } = await startedFeed(page([], 0))
    expect(feed.articles.value).toEqual([])
    expect(feed.listLoading.value).toBe('noMore')
  })

  it('reports loading until the first answer, and no more only once it settled empty', async () => {
    const { api, pending } = articleApi()
    const feed = useArticleFeed(api)
    expect(feed.listLoading.value).toBe('loading')
    const loaded = feed.loadCategories()
    await flush()
    expect(feed.listLoading.value).toBe('loading')
    pending.shift()!.resolve(page([], 0))
    await loaded
    expect(feed.listLoading.value).toBe('noMore')
  })

  // A first page can fail by rejection or by an answer without data, and both must leave the feed
  // ready to retry.
  it.each([
    ['a rejected first page', (pending: Pending) => pending.reject({ errMsg: 'request:fail' })],
    ['a first page without data', (pending: Pending) => pending.resolve({ code: 500, msg: '服务器繁忙', data: null })]
  ])('asks for the first page again on the next show after %s', async (_case, fail) => {
    const { api, pending } = articleApi()
    const feed = useArticleFeed(api)
    const loaded = feed.loadCategories()
    await flush()
    fail(pending.shift()!)
    await loaded
    expect(feed.listLoading.value).toBe('noMore')
    feed.retryFailed()
    // The retry repeats the first request unchanged, and exactly one goes out.
    expect(pending.map((request) => request.data)).toEqual([{ categoryId: 101, size: 10, current: 1, articleLabel: 1 }])
    pending.shift()!.resolve(page(rows(1, 3), 3))
    await flush()
    expect(feed.articles.value).toHaveLength(3)
    // Once the page has arrived there is nothing left to retry, so a further show sends nothing.
    feed.retryFailed()
    expect(pending).toHaveLength(0)
  })

  it('asks for the categories again on the next show after they failed, and not while they are on their way', async () => {
    let answer: Promise<ApiResponse<unknown>> = Promise.reject(new Error('offline'))
    const { api } = articleApi()
    let asked = 0
    // Reads `answer` at the time of the call, so the case can swap the outcome between requests;
    // the comma expression counts the call first.
    api.getArticleTypeList = <T>() => (asked++, answer as Promise<ApiResponse<T>>)
    const feed = useArticleFeed(api)
    await feed.loadCategories()
    expect(feed.categories.value).toEqual([])
    // A promise that never settles keeps the second request on its way. Two retries then add only
    // one call: 1 + 1 = 2.
    answer = new Promise(() => undefined)
    feed.retryFailed()
    feed.retryFailed()
    expect(asked).toBe(2)
  })
})
