import { ref, shallowRef } from 'vue'
import { latestLoad } from '@/common/latest'
import type { LoadMoreStatus } from '@/components/common/zel-list/load-more.vue'

export const PAGE_SIZE = 10

interface Answer {
  code?: number
  data?: unknown
}

/** `data.list` and `data.total` of a list answer; undefined without a list. */
export function pageOf<Row>(answer: Answer | undefined): { list: Row[]; total: number } | undefined {
  const data = answer?.data
  if (!data || typeof data !== 'object') return undefined
  const { list, total } = data as { list?: unknown; total?: unknown }
  if (!Array.isArray(list)) return undefined
  const count = Number(total)
  return { list: list.filter((row) => row && typeof row === 'object') as Row[], total: Number.isFinite(count) ? count : list.length }
}

/**
 * Rows of a paged list: page 1 replaces, later pages append, a refresh asks
 * every page loaded so far in one request and keeps `current`. Every load goes
 * through one latest-load guard, so a page of a superseded filter never lands,
 * and a next page is asked only while none is on its way: `current` moves when
 * the page arrives.
 */
export function usePagedRows<Row>(
  ask: (current: number, size: number) => Promise<Answer>,
  accept: (answer: Answer) => boolean = () => true,
  pageSize = PAGE_SIZE
) {
  const rows = shallowRef<Row[]>([])
  const total = ref(0)
  const current = ref(1)
  const footer = ref<LoadMoreStatus>('noMore')
  /** a later page came back empty: the list ends there whatever the total says */
  const ended = ref(false)
  const loads = latestLoad()
  let nextOnItsWay = false

  async function take(page: number, size: number, replace: boolean): Promise<void> {
    try {
      const answer = await loads.run(() => ask(page, size))
      const found = answer && accept(answer) ? pageOf<Row>(answer) : undefined
      if (!found) return
      if (size === pageSize) current.value = page
      total.value = found.total
      ended.value = !replace && !found.list.length
      rows.value = replace ? found.list : [...rows.value, ...found.list]
      if (rows.value.length >= total.value || total.value === 0 || ended.value) footer.value = 'noMore'
    } catch {
      // the list stays as it was
    }
  }

  /** One page: the first replaces the list. */
  const load = (page: number) => take(page, pageSize, page === 1)

  const hasMore = () => rows.value.length < total.value && !ended.value

  /** The next page, with the load-more line showing `status` meanwhile; ignored while one is on its way. */
  async function next(status: LoadMoreStatus = 'loading'): Promise<void> {
    if (nextOnItsWay || !hasMore()) return
    nextOnItsWay = true
    footer.value = status
    try {
      await take(current.value + 1, pageSize, false)
    } finally {
      nextOnItsWay = false
    }
  }

  /** Every page loaded so far, in one request whose rows replace the list. */
  const refresh = () => take(1, current.value * pageSize, true)

  /** Drops whatever is on its way (the list was left). */
  function cancel(): void {
    loads.cancel()
    nextOnItsWay = false
  }

  return { rows, total, current, footer, load, next, refresh, cancel, hasMore }
}
