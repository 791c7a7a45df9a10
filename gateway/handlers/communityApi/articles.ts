import { fail, ok, paginate } from '../../envelope.ts'
import { homeArticleBody } from '../../seed/articles.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { homeArticles } from '../homeApi/articles.ts'
import { circles } from '../prefectureApi/search.ts'

// The hospital's articles as the community lists them, one article with its
// body, and the cards' like and circle join.

const likes = (request: GatewayRequest) => request.state.slice(`community-likes:${request.patientId}`, () => new Set<string>())
const joined = (request: GatewayRequest) =>
  request.state.slice(`joined-circles:${request.patientId}`, () => new Set(circles(request).filter((circle) => circle.isJoin).map((circle) => circle.id)))

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityArticle/pageList': (request) => {
    const rows = [...homeArticles(request)].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  },

  'GET /api/cloudsystem/communityArticle/get': (request) => {
    const article = homeArticles(request).find((row) => String(row.id) === request.query.id)
    if (!article) return fail('文章不存在')
    return ok({ ...article, articleContent: homeArticleBody(article), isLike: likes(request).has(`1:${article.id}`) })
  },

  'POST /api/cloudsystem/communityLikeCollectionRecord/like': (request) => {
    const body = (request.body ?? {}) as { dataId?: unknown; dataType?: unknown }
    const dataType = Number(body.dataType)
    const id = Number(body.dataId)
    if ((dataType !== 0 && dataType !== 1) || !Number.isInteger(id)) return fail('参数不正确', 400)
    const key = `${dataType}:${id}`
    const liked = likes(request)
    if (liked.delete(key)) return ok(null, '已取消点赞')
    liked.add(key)
    return ok(null, '点赞成功')
  },

  'POST /api/cloudsystem/communityCircle/joinCircle': (request) => {
    const id = Number((request.body as { circleId?: unknown } | null)?.circleId)
    if (!circles(request).some((circle) => circle.id === id)) return fail('圈子不存在')
    const mine = joined(request)
    if (mine.has(id)) return fail('您已加入该圈子')
    mine.add(id)
    return ok(null, '加入成功')
  }
}
