// Where a tap on an article row leads, first match wins: an outside page in the
// web view, a video article on its own page, else the community article page.

export interface ArticleRow {
  id?: number | string
  articleTitle?: string
  articleCover?: string
  createTime?: string
  is_public_link?: unknown
  content?: string
  videoUrl?: string
}

/** Flags count as set when non-zero and non-empty. */
export const isFlagSet = (flag: unknown): boolean => flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== '0' && flag !== false

export function articleDestination(row: ArticleRow): { url: string; query: Record<string, string | number> } {
  if (isFlagSet(row.is_public_link)) return { url: '/pages/public/web-view', query: { url: row.content ?? '' } }
  if (row.videoUrl) return { url: '/pages/homePackage/article-detail-video', query: { id: row.id ?? '', source: 'home' } }
  return { url: '/pages/communityPackage/circle/detail/article', query: { id: row.id ?? '' } }
}
