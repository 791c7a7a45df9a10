import type { Catalogue } from '@/common/api'

// Articles come from three sources, each with its own endpoint and field names:
// the chat's encyclopedia, the home (community) articles and the zones' articles.

export type ArticleSource = 'chat' | 'home' | 'zone'

export interface ArticleView {
  title: string
  date: string
  body: string
  videoUrl: string
  videoCover: string
}

export function articleSource(source: unknown): ArticleSource {
  return source === 'chat' || source === 'home' ? source : 'zone'
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The request of a source, as the page's own catalogue sends it. */
export function askArticle(api: Catalogue, source: ArticleSource, id: string) {
  if (source === 'chat') return api.imApi.articleDetail({ id })
  if (source === 'home') return api.communityApi.communityArticleDetail({ id })
  return api.prefectureApi.zoneArticleDetail({ id })
}

/** The answer's `data` as the pages show it; undefined without a record. */
export function readArticle(source: ArticleSource, data: unknown): ArticleView | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const row = data as Record<string, unknown>
  if (source === 'chat') return { title: text(row.encyclopediaTitle), date: text(row.createTime), body: text(row.encyclopediaContent), videoUrl: '', videoCover: '' }
  return { title: text(row.articleTitle), date: text(row.createTime), body: text(row.articleContent), videoUrl: text(row.videoUrl), videoCover: text(row.videoCover) }
}
