import { fail, ok } from '../../envelope.ts'
import { seedZoneArticles } from '../../seed/articles.ts'
import type { HandlerTable } from '../../types.ts'

// The department zones' articles.

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneArticle/get': (request) => {
    const article = request.state.slice('zone-articles', () => seedZoneArticles(request.state.now())).find((row) => String(row.id) === request.query.id)
    return article ? ok(article) : fail('文章不存在')
  }
}
