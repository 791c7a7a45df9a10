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
 * Rows of a paged list: page 1 replaces, later pages append. Every load goes
 * through one latest-load guard, so a page of a superseded filter never lands.
 */
export function usePagedRows<Row>(ask: (current: number) => Promise<Answer>, accept: (answer: Answer) => boolean = () => true) {
  const rows = shallowRef<Row[]>([])
  const total = ref(0)
  const current = ref(1)
  const footer = ref<LoadMoreStatus>('noMore')
  const loads = latestLoad()

  async function load(page: number) {
    try {
      const answer = await loads.run(() => ask(page))
      const found = answer && accept(answer) ? pageOf<Row>(answer) : undefined
      if (!found) return
      current.value = page
      total.value = found.total
      rows.value = page === 1 ? found.list : [...rows.value, ...found.list]
      if (rows.value.length >= total.value || total.value === 0) footer.value = 'noMore'
    } catch {
      // the list stays as it was
    }
  }

  return { rows, total, current, footer, load }
}
