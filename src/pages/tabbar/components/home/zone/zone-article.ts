import { utils } from '@/common/utils'
import type { ZoneArticleRow } from './zone-types'

/** An outside article opens in the web view at its `content`; any other in the article page. */
export function openZoneArticle(row: ZoneArticleRow): void {
  if (row.isPublicLink === true) void utils.navigateTo('/pages/public/web-view', { url: row.content ?? '' })
  else void utils.navigateTo('/pages/homePackage/article-detail', { id: row.id })
}
