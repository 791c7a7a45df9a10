import { utils } from '@/common/utils'
import type { ContentRow } from './components/content-row.vue'

/** Opens a post, an article, or an article that is an outside page in the web view. */
export function openContent(row: ContentRow, kind: 'post' | 'article', publicLinks: boolean): void {
  if (kind === 'post') {
    void utils.navigateTo('/pages/communityPackage/circle/detail/topic', { id: row.id })
    return
  }
  const page = publicLinks && row.is_public_link ? '/pages/public/web-view' : '/pages/communityPackage/circle/detail/article'
  void utils.navigateTo(page, publicLinks ? { url: row.content ?? '', id: row.id } : { id: row.id })
}

/** `data.list` and `data.total` of a list answer; undefined without a list. */
export function pageOfAnswer<Row>(answer: unknown): { list: Row[]; total: number } | undefined {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  if (!data || typeof data !== 'object') return undefined
  const { list, total } = data as { list?: unknown; total?: unknown }
  if (!Array.isArray(list)) return undefined
  const count = Number(total)
  return { list: list as Row[], total: Number.isFinite(count) ? count : list.length }
}
