import { ref, shallowRef } from 'vue'
import { apiListJava } from '@/common/api'
import { latestLoad } from '@/common/latest'
import type { LoadMoreStatus } from '@/components/common/zel-list/load-more.vue'
import { onReachBottom, onShow } from '@/platform/router'
import type { ContentRow } from './components/content-row.vue'
import { pageOfAnswer } from './content-open'

const PAGE_SIZE = 10

/**
 * The patient's own posts or articles: a show reloads every row seen so far in
 * one request, and the bottom of the page appends the next page while rows are missing.
 */
export function useOwnContent(kind: 'posts' | 'articles') {
  const rows = shallowRef<ContentRow[]>([])
  const total = ref(0)
  const pages = ref(1)
  const footer = ref<LoadMoreStatus>('noMore')
  const loads = latestLoad()
  const list = () => (kind === 'posts' ? apiListJava.communityApi.topicMyPageList : apiListJava.communityApi.articleMyPageList)

  async function load(current: number, size: number, append: boolean) {
    const answer = await loads.run(() => list()({ dataType: 1, current, size })).catch(() => undefined)
    if (answer === undefined) return
    const page = pageOfAnswer<ContentRow>(answer)
    if (!page) {
      rows.value = []
      return
    }
    total.value = page.total
    rows.value = append ? [...rows.value, ...page.list] : page.list
    if (rows.value.length >= total.value || !page.list.length) footer.value = 'noMore'
  }

  onShow(() => void load(1, pages.value * PAGE_SIZE, false))
  onReachBottom(() => {
    if (rows.value.length >= total.value) return
    pages.value += 1
    footer.value = 'loading'
    void load(pages.value, PAGE_SIZE, true)
  })

  return { rows, footer }
}
