/*
 * Answers the community's article pages and two switches, the like and the circle membership. Both
 * switches use one request for on and off: they try to remove the patient's entry and add it only
 * if there was none. Likes and members live in the community store, so the rows built after a
 * switch can draw on the same data.
 */
import { articleRow, communityStore, findArticle, findCircle, findPost, findReply, newestFirst, visibleArticle } from '../../community-store.ts'
import { fail, ok, paginate } from '../../envelope.ts'
import { homeArticleBody } from '../../seed/articles.ts'
import type { HandlerTable } from '../../types.ts'

// The community's articles by circle, one article with its body (the hospital's
// article page reads the hospital's through it too), the like of a post,
// article or comment, and joining or quitting a circle.

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityArticle/pageList': (request) => {
    const circleId = request.query.circleId
    // Filtering comes before paging, so the total counts only the rows this patient may see in the
    // chosen circle. Without a circleId all circles are included.
    const rows = communityStore(request).articles.filter((row) => visibleArticle(request, row) && (!circleId || String(row.circleId) === circleId))
    const { list, total } = paginate(newestFirst(rows), request.query)
    return ok({ list: list.map((row) => articleRow(request, row)), total })
  },

  'GET /api/cloudsystem/communityArticle/get': (request) => {
    const article = findArticle(request, request.query.id)
    // A private article gets the same answer as a missing one, unless the patient wrote it.
    if (!article || (article.isPrivate && article.patientId !== request.patientId)) return fail('文章不存在')
    // An article without a category carries its own body; for the others the body is built from
    // the row.
    const articleContent = article.categoryId === null ? article.articleContent : homeArticleBody({ ...article, categoryId: article.categoryId })
    return ok({ ...articleRow(request, article), articleContent })
  },

  'POST /api/cloudsystem/communityLikeCollectionRecord/like': (request) => {
    const body = (request.body ?? {}) as { dataId?: unknown; dataType?: unknown }
    const dataType = String(body.dataType)
    // A missing dataType turns into the text "undefined", which has no entry here and ends in the
    // 400 below.
    const find = { '0': findPost, '1': findArticle, '2': findReply }[dataType]
    if (!find) return fail('参数不正确', 400)
    const item = find(request, body.dataId)
    if (!item) return fail('内容不存在')
    const { likes } = communityStore(request)
    // The type is part of the key because a post and an article could share an id. Taking the id
    // from the found item makes "5" and 5 the same like.
    const key = `${request.patientId}:${dataType}:${item.id}`
    // delete returns true only if the key was there, so a second identical request takes the like
    // back.
    if (likes.delete(key)) return ok(null, '已取消点赞')
    likes.add(key)
    return ok(null, '点赞成功')
  },

  'POST /api/cloudsystem/communityCircle/joinCircle': (request) => {
    const circle = findCircle(request, (request.body as { circleId?: unknown } | null)?.circleId)
    if (!circle) return fail('圈子不存在')
    const { members } = communityStore(request)
    // A circle gets its set on the first join, which is why the lookup on the next line can't come
    // back empty.
    if (!members.has(circle.id)) members.set(circle.id, new Set())
    const mine = members.get(circle.id)!
    if (mine.delete(request.patientId)) return ok(null, '已退出圈子')
    mine.add(request.patientId)
    return ok(null, '加入成功')
  }
}
