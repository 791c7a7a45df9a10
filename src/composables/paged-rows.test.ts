/*
 * Runs the paged list against mocked gateways and checks both what was asked and what the list
 * kept. A mock either answers at once or holds its promise until the test releases it, which lets
 * a second tap or a cancel fall between request and answer. The rows carry running ids, and the
 * page size is the default 10 throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedRows } from './paged-rows'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: from + index }))
const answer = (list: unknown[], total: number) => ({ code: 200, data: { list, total } })

/** A gateway of `total` rows that answers every page at once. */
function gatewayOf(total: number) {
  // The inner min cuts the last page short and the max keeps pages past the end at zero rows: of
  // 45 rows, page 5 holds 45 - 40 = 5 and page 6 none.
  return vi.fn((current: number, size: number) => Promise.resolve(answer(rows((current - 1) * size, Math.max(0, Math.min(size, total - (current - 1) * size))), total)))
}

describe('usePagedRows', () => {
  it('refreshes every page loaded in one request and keeps its page, so the next page follows on', async () => {
    const ask = gatewayOf(45)
    const list = usePagedRows(ask)
    await list.load(1)
    await list.next()
    await list.next()
    await list.refresh()
    expect(list.rows.value).toHaveLength(30)
    await list.next()
    // Three pages loaded make the refresh ask for 3 * 10 = 30 rows as page 1. That size differs
    // from the page size, so `current` stays 3 and the next request is page 4, not page 2.
    expect(ask.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [1, 30],
      [4, 10]
    ])
    expect(list.current.value).toBe(4)
  })

  it.each([
    ['a total reached', 20, [20, 'noMore']],
    ['a total of 0', 0, [0, 'noMore']]
  ] as const)('ends the paging at %s', async (_name, total, [count, footer]) => {
    const ask = gatewayOf(total)
    const list = usePagedRows(ask)
    await list.load(1)
    await list.next()
    await list.next()
    expect(list.rows.value).toHaveLength(count)
    expect(list.footer.value).toBe(footer)
    // With 20 rows the first `next` fills the list and the second is ignored. With a total of 0
    // even the first one asks nothing.
    expect(ask).toHaveBeenCalledTimes(total ? 2 : 1)
  })

  it('ends the paging at an empty page whatever the total says', async () => {
    // The total promises 50 rows but page 2 is empty. Without the ended mark, 10 < 50 would let
    // every further `next` ask page 2 again.
    const ask = vi.fn((current: number) => Promise.resolve(answer(current === 1 ? rows(0, 10) : [], 50)))
    const list = usePagedRows(ask)
    await list.load(1)
    await list.next()
    await list.next()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(list.footer.value).toBe('noMore')
  })

  it('asks one next page at a time and moves on when it arrives', async () => {
    let release: (value: unknown) => void = () => undefined
    const ask = vi.fn((current: number) => (current === 1 ? Promise.resolve(answer(rows(0, 10), 40)) : new Promise<ReturnType<typeof answer>>((resolve) => (release = resolve as never))))
    const list = usePagedRows(ask)
    await list.load(1)
    const first = list.next()
    // The first call has already set its on-its-way flag, since an async function runs
    // synchronously up to its first await, so this one returns without asking.
    void list.next()
    expect(list.current.value).toBe(1)
    expect(list.footer.value).toBe('loading')
    release(answer(rows(10, 10), 40))
    await first
    expect(list.current.value).toBe(2)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('drops the page of a list that was left', async () => {
    let release: (value: unknown) => void = () => undefined
    const ask = vi.fn((current: number) => (current === 1 ? Promise.resolve(answer(rows(0, 10), 40)) : new Promise<ReturnType<typeof answer>>((resolve) => (release = resolve as never))))
    const list = usePagedRows(ask)
    await list.load(1)
    const late = list.next()
    list.cancel()
    // The answer arrives after the cancel, so its ten rows must not be appended nor `current`
    // moved.
    release(answer(rows(10, 10), 40))
    await late
    expect(list.rows.value).toHaveLength(10)
    expect(list.current.value).toBe(1)
  })

  it('keeps the rows when an answer is refused or fails', async () => {
    // The second answer is turned down by the accept check and the third rejects. Neither moves
    // `current`, so both `next` calls ask for page 2.
    const ask = vi.fn().mockResolvedValueOnce(answer(rows(0, 10), 30)).mockResolvedValueOnce({ code: 500, data: null }).mockRejectedValueOnce(new Error('drop'))
    const list = usePagedRows(ask, (reply) => reply.code === 200)
    await list.load(1)
    await list.next()
    await list.next()
    expect(list.rows.value).toHaveLength(10)
    expect(list.current.value).toBe(1)
  })
})
