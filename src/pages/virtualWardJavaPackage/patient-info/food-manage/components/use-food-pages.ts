import { ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/common/http'
import { latestLoad } from '@/common/latest'
import { readAnswer } from './food-requests'
import { recordsOf, type PagedAnswer } from './food-types'

const SIZE = 10

/**
 * A list read ten at a time: page 1 replaces it, a later page is appended, and
 * `total` comes from every answer. A newer load drops the answer of an older one.
 */
export function useFoodPages<T extends { id: unknown }>(request: (paging: { current: number; size: number }) => Promise<ApiResponse<PagedAnswer<T>>>) {
  const list = shallowRef<T[]>([])
  const total = ref(0)
  const current = ref(1)
  const loads = latestLoad()

  async function load(more: boolean): Promise<void> {
    const page = more ? current.value + 1 : 1
    const answer = await loads.run(() => readAnswer(() => request({ current: page, size: SIZE })))
    const data = answer?.data
    if (!data || typeof data !== 'object') return
    const rows = recordsOf<T>(data.list)
    current.value = page
    total.value = Number(data.total) || 0
    list.value = more ? [...list.value, ...rows] : rows
  }

  const hasMore = () => list.value.length < total.value

  return { list, total, current, load, hasMore }
}
