import { apiListJava } from '@/common/api'
import { usePagedRows } from '@/composables/paged-rows'
import { onReachBottom, onShow } from '@/platform/router'
import type { ContentRow } from './components/content-row.vue'

/**
 * The patient's own posts or articles: a show reloads every row seen so far in
 * one request, and the bottom of the page appends the next page while rows are missing.
 */
export function useOwnContent(kind: 'posts' | 'articles') {
  const list = () => (kind === 'posts' ? apiListJava.communityApi.topicMyPageList : apiListJava.communityApi.articleMyPageList)
  const { rows, footer, refresh, next } = usePagedRows<ContentRow>((current, size) => list()({ dataType: 1, current, size }))

  onShow(() => void refresh())
  onReachBottom(() => void next())

  return { rows, footer }
}
