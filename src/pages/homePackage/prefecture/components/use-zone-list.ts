import { ref } from 'vue'
import { useGlobalStore } from '@/store'
import { onLoad } from '@/platform/router'

/** A zone list page's `zel-list` query and start: the current zone, asked once as the page loads. */
export function useZoneList() {
  const query = ref<Record<string, unknown>>({})
  const start = ref<{ type?: string; timestamp?: number }>({})
  onLoad(() => {
    query.value = { zoneId: useGlobalStore().homeZoneId }
    start.value = { type: 'init', timestamp: Date.now() }
  })
  return { query, start }
}
