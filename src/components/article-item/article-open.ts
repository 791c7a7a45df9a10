// Where a tap on an article leads, first match wins: an outside page in the
// web view, then a video article on its own page (plain rows) or a hospital
// article on the hospital's article page (article cards), else the community
// article page.

export interface ArticleRow {
  id?: number | string
  articleTitle?: string
  articleCover?: string
  createTime?: string
  is_public_link?: unknown
  content?: string
  videoUrl?: string
  /** "1": an article of the hospital's own list */
  articleLabel?: string
}

/** Flags count as set when non-zero and non-empty. */
export const isFlagSet = (flag: unknown): boolean => flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== '0' && flag !== false

export interface Destination {
  url: string
  query: Record<string, string | number>
}

const webPage = (row: ArticleRow): Destination | undefined => (isFlagSet(row.is_public_link) ? { url: '/pages/public/web-view', query: { url: row.content ?? '' } } : undefined)
const communityPage = (row: ArticleRow): Destination => ({ url: '/pages/communityPackage/circle/detail/article', query: { id: row.id ?? '' } })

export function articleDestination(row: ArticleRow): Destination {
  return webPage(row) ?? (row.videoUrl ? { url: '/pages/homePackage/article-detail-video', query: { id: row.id ?? '', source: 'home' } } : communityPage(row))
}

/** The article cards' order. A hospital article is read through the community's
 * article call ("home"): without a source its page would look among the zones' articles. */
export function articleCardDestination(row: ArticleRow): Destination {
  return webPage(row) ?? (row.articleLabel === '1' ? { url: '/pages/homePackage/article-detail', query: { id: row.id ?? '', source: 'home' } } : communityPage(row))
}
