import { reactive, ref, shallowRef } from 'vue'
import { apiListJava } from '@/common/api'
import { latestLoad } from '@/common/latest'

/** Interaction message types: 1 likes, 2 replies, 3 new followers, 4 system notes. */
export type ReadListType = '1' | '2' | '3' | '4'

export type FooterStatus = 'more' | 'loading' | 'noMore'

export const READ_PAGE_SIZE = 10

interface TotalPage<Row> {
  list: Row[]
  total?: number
}

/** The rows and total of a successful answer; undefined for a failure or a malformed answer. */
export function readTotalPage<Row>(answer: unknown): { list: Row[]; total: number | undefined } | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const { code, data } = answer as { code?: unknown; data?: unknown }
  if (code !== 200 || !data || typeof data !== 'object') return undefined
  const { list, total } = data as Partial<TotalPage<Row>>
  if (!Array.isArray(list)) return undefined
  const count = Number(total)
  return { list, total: Number.isFinite(count) && count >= 0 ? count : undefined }
}

/**
 * One interaction list paged by `current`/`size` and judged complete by the
 * answer's total. Only the latest load is drawn; a failed page is asked again.
 */
export function useReadList<Row>() {
  const paging = reactive({ current: 1, size: READ_PAGE_SIZE, type: '' as ReadListType | string })
  const list = shallowRef<Row[]>([])
  const total = ref(0)
  // a list opens loading: it is empty only once its first page said so
  const footer = ref<FooterStatus>('loading')
  const loads = latestLoad()

  async function loadPage(first: boolean): Promise<void> {
    footer.value = 'loading'
    const before = paging.current
    paging.current = first ? 1 : paging.current + 1
    const token = loads.begin()
    let answer: unknown
    try {
      answer = await apiListJava.imApi.getMyReadList({ current: paging.current, size: paging.size, type: paging.type })
    } catch (error) {
      console.error('[message/read-list] page request failed', error)
    }
    if (!loads.isLatest(token)) return
    const page = readTotalPage<Row>(answer)
    if (!page) {
      paging.current = first ? 1 : before
      footer.value = list.value.length && list.value.length < total.value ? 'more' : 'noMore'
      return
    }
    list.value = first ? page.list : [...list.value, ...page.list]
    total.value = page.total ?? list.value.length
    footer.value = list.value.length >= total.value || list.value.length === 0 ? 'noMore' : 'loading'
  }

  return {
    paging,
    list,
    total,
    footer,
    /** (re)loads page 1 and replaces the list */
    loadFirst: () => loadPage(true),
    /** the patient reached the bottom: asks for the next page */
    loadNext: () => {
      footer.value = 'more'
      return loadPage(false)
    }
  }
}
