/*
 * Drives `useReadList` against a mocked gateway to pin down how rows, total, footer and page
 * number move together. Each test sets its own answer for `getMyReadList`, loads through
 * `loadFirst` and `loadNext`, then reads the refs and the recorded queries. Most of the cases
 * concern what a failed, late or empty answer leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useReadList } from './read-list'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ apiListJava: { imApi: { getMyReadList: vi.fn() } } }))
vi.mock('@/common/api', () => api)

const getMyReadList = api.apiListJava.imApi.getMyReadList
const rows = (from: number, count: number) => Array.from({ length: count }, (_v, index) => ({ id: from + index }))

/** A gateway of 25 followers paged by current and size. */
function twentyFive(query: { current: number; size: number }) {
  // Page 3 starts at 20 and gets min(10, 5) = 5 rows; page 4 starts at 30, where 25 - 30 is
  // negative, so the clamp to 0 gives an empty list.
  const start = (query.current - 1) * query.size
  return Promise.resolve({ code: 200, msg: '', data: { list: rows(start, Math.max(0, Math.min(query.size, 25 - start))), total: 25 } })
}

function followers() {
  const list = useReadList<{ id: number }>()
  list.paging.type = '3'
  return list
}

beforeEach(() => vi.clearAllMocks())

describe('interaction list paging', () => {
  it('pages 25 rows as 10, 10 and 5, then has no more, and a fourth page appends nothing', async () => {
    getMyReadList.mockImplementation(twentyFive)
    const list = followers()
    await list.loadFirst()
    expect([list.list.value.length, list.footer.value]).toEqual([10, 'loading'])
    await list.loadNext()
    await list.loadNext()
    expect([list.list.value.length, list.footer.value]).toEqual([25, 'noMore'])
    // `loadNext` does not check the footer, so this request is still sent and page 4 shows up in
    // the recorded queries.
    await list.loadNext()
    expect(list.list.value).toHaveLength(25)
    expect(getMyReadList.mock.calls.map(([query]) => query)).toEqual([1, 2, 3, 4].map((current) => ({ current, size: 10, type: '3' })))
  })

  // All three end as an undefined page, so `current` steps back from 2 to 1 and the next load asks
  // for 2 again. The total of 3 in the last case is ignored because its list is missing.
  it.each([
    ['a failure code without data', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: null })],
    ['a rejected request', () => Promise.reject({ statusCode: 500 })],
    ['an answer without a list', () => Promise.resolve({ code: 200, msg: '', data: { total: 3 } })]
  ])('keeps the rows after %s and asks for the same page again', async (_case, failure) => {
    getMyReadList.mockImplementation(twentyFive)
    const list = followers()
    await list.loadFirst()
    getMyReadList.mockImplementationOnce(failure)
    await list.loadNext()
    expect([list.list.value.length, list.total.value, list.footer.value]).toEqual([10, 25, 'more'])
    await list.loadNext()
    expect(getMyReadList.mock.calls.map(([query]) => query.current)).toEqual([1, 2, 2])
    expect(list.list.value).toHaveLength(20)
  })

  it('draws only the newest load when a reload overtakes a page on its way', async () => {
    let answerPage2: (value: unknown) => void = () => undefined
    getMyReadList.mockImplementation(twentyFive)
    const list = followers()
    await list.loadFirst()
    // Only the page 2 request hangs; the reload after it falls back to `twentyFive`. Awaiting
    // `late` before `answerPage2` is called would never finish.
    getMyReadList.mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)))
    const late = list.loadNext()
    await list.loadFirst()
    // Ids from 100 on would reveal this outdated page if it were appended to the reloaded rows 0
    // to 9.
    answerPage2({ code: 200, msg: '', data: { list: rows(100, 10), total: 25 } })
    await late
    expect(list.list.value.map((row) => row.id)).toEqual(rows(0, 10).map((row) => row.id))
  })

  it('shows an empty list as complete', async () => {
    getMyReadList.mockResolvedValue({ code: 200, msg: '', data: { list: [], total: 0 } })
    const list = followers()
    await list.loadFirst()
    expect([list.total.value, list.footer.value]).toEqual([0, 'noMore'])
  })
})
