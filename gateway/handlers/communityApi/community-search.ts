/*
 * Searches the community store and keeps each patient's list of past search texts. A search passes
 * through the history first, then collects visible posts and articles, and pages the three result
 * groups separately. The list, search and delete routes all work on the one array that historyOf
 * hands out.
 */
import { articleRow, communityStore, newestFirst, postRow, visibleArticle, visiblePost } from '../../community-store.ts'
import { fail, ok, paginate } from '../../envelope.ts'
import { keepRecent } from '../../recent.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The community search: one call records the text in the patient's history and
// answers the posts, articles and short videos that hold it.

const MAX_HISTORY = 10

/**
 * Returns the live array held in the store, creating it on first use, so callers must change it in
 * place for the change to last.
 */
function historyOf(request: GatewayRequest): string[] {
  const { searches } = communityStore(request)
  if (!searches.has(request.patientId)) searches.set(request.patientId, [])
  return searches.get(request.patientId)!
}

const pageModel = <T>(rows: T[], query: Record<string, string>) => {
  const { list, total } = paginate(rows, query)
  return { list, total }
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communitySearchHistory/list': (request) => ok(historyOf(request).map((searchContent) => ({ searchContent }))),

  'GET /api/cloudsystem/communitySearchHistory/historyPageList': (request) => {
    const text = (request.query.searchContent ?? '').trim()
    if (!text) return fail('请输入搜索内容', 400)
    keepRecent(historyOf(request), text, MAX_HISTORY)
    const word = text.toLowerCase()
    const store = communityStore(request)
    // Posts become rows before the text is matched, because the hashtag titles to search are read
    // from the row's subjectLabelList. Visibility is checked first, so a hidden post cannot turn
    // up through its text.
    const posts = newestFirst(store.posts.filter((post) => visiblePost(request, post)))
      .map((post) => postRow(request, post))
      .filter((row) => [row.detectionTitle, row.detectionContent, ...row.subjectLabelList.map((tag) => tag.subjectTitle)].some((field) => field.toLowerCase().includes(word)))
    const articles = newestFirst(store.articles.filter((row) => visibleArticle(request, row) && row.articleTitle.toLowerCase().includes(word))).map((row) => articleRow(request, row))
    // The same current page and size apply to all three groups, but each has its own total.
    // Articles are split by videoUrl, so one article lands in exactly one of the two article
    // groups.
    return ok({
      communityDetectionPageModel: pageModel(posts, request.query),
      communityArticlePageModel: pageModel(articles.filter((row) => !row.videoUrl), request.query),
      communityArticleVideoPageModel: pageModel(articles.filter((row) => row.videoUrl), request.query)
    })
  },

  'GET /api/cloudsystem/communitySearchHistory/delete': (request) => {
    // Emptied in place, since the store's map holds this same array.
    historyOf(request).splice(0)
    return ok(null, '清空成功')
  }
}
