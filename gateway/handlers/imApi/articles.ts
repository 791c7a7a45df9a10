import { fail, ok } from '../../envelope.ts'
import { seedChatArticles } from '../../seed/articles.ts'
import type { HandlerTable } from '../../types.ts'

// The encyclopedia articles that doctors send as cards in chats.

export const routes: HandlerTable = {
  'GET /api/im/index/articleInfo': (request) => {
    const article = request.state.slice('chat-articles', () => seedChatArticles(request.state.now())).find((row) => String(row.id) === request.query.id)
    return article ? ok(article) : fail('文章不存在')
  }
}
