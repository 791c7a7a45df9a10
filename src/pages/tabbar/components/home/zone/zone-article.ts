import { utils } from '@/common/utils'
import type { ZoneArticleRow } from './zone-types'

/** Where a zone keeps an outside article's address. */
export type ArticleLinkField = 'content' | 'articleContent'

/** An outside article opens in the web view at its address; any other in the article page. */
export function openZoneArticle(row: ZoneArticleRow, linkField: ArticleLinkField = 'content'): void {
  if (row.isPublicLink === true) void utils.navigateTo('/pages/public/web-view', { url: row[linkField] ?? '' })
  else void utils.navigateTo('/pages/homePackage/article-detail', { id: row.id })
}
