import { computed, ref } from 'vue'
import { latestLoad } from '@/common/latest'
import { columnOption, dailyColumns } from './daily-totals'

/**
 * The week's column chart of a summary page: `load` clears it and draws the
 * latest answer of `fetch`; a failed or refused answer leaves no chart.
 */
export function useDailySums(name: string, color: string, fetch: () => Promise<{ code?: unknown; data?: unknown }>) {
  const categories = ref<string[]>([])
  const values = ref<number[]>([])
  const sums = latestLoad()
  const option = computed(() => columnOption(name, color, categories.value, values.value))

  async function load() {
    categories.value = []
    values.value = []
    try {
      const answer = await sums.run(fetch)
      if (answer?.code !== 200) return
      const columns = dailyColumns(answer.data)
      categories.value = columns.categories
      values.value = columns.values
    } catch {
      // no chart
    }
  }

  return { categories, option, load }
}
