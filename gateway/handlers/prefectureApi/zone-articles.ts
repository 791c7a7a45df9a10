/*
 * Serves a zone's articles by page and single articles by id, both from one list seeded once into
 * the gateway state.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { seedZoneArticles } from '../../seed/articles.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The department zones' articles, a zone's newest first; the digestion zone
// shows one tab's ("全部" for every one).

const articles = (request: GatewayRequest) => request.state.slice('zone-articles', () => seedZoneArticles(request.state.now()))

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneArticle/pageList': (request) => {
    // The filters build a new array, so sorting leaves the stored order alone. An absent
    // articleSign also means every tab, and articles with equal times go by ascending id.
    const rows = articles(request)
      .filter((row) => String(row.zoneId) === String(request.query.zoneId ?? ''))
      .filter((row) => !request.query.articleSign || request.query.articleSign === '全部' || row.articleSign === request.query.articleSign)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || a.id - b.id)
    return ok(paginate(rows, request.query))
  },
  'GET /api/cloudsystem/zoneArticle/get': (request) => {
    // A request without an id matches nothing, as undefined never equals a string.
    const article = articles(request).find((row) => String(row.id) === request.query.id)
    return article ? ok(article) : fail('文章不存在')
  }
}
