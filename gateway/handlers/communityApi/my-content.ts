import { fail, ok, paginate } from '../../envelope.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { seedFavourites, seedOwnArticles, seedOwnPosts, type ContentRow } from '../../seed/my-centre.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The token's patient's own posts and articles and their favourites, with the
// one call that favourites a post or article and takes the favourite back.

interface MyContent {
  posts: ContentRow[]
  articles: ContentRow[]
  favouritePosts: ContentRow[]
  favouriteArticles: ContentRow[]
}

export function myContent(request: GatewayRequest): MyContent {
  return request.state.slice(`my-content:${request.patientId}`, () => {
    if (request.patient()?.phone !== DEMO_PHONE) return { posts: [], articles: [], favouritePosts: [], favouriteArticles: [] }
    const now = request.state.now()
    const favourites = seedFavourites(now)
    return { posts: seedOwnPosts(now), articles: seedOwnArticles(now), favouritePosts: favourites.posts, favouriteArticles: favourites.articles }
  })
}

/** 1 own rows, 3 favourites; any other value is refused. */
function listOf(content: MyContent, kind: 'posts' | 'articles', dataType: unknown): ContentRow[] | undefined {
  if (String(dataType) === '1') return content[kind]
  if (String(dataType) === '3') return kind === 'posts' ? content.favouritePosts : content.favouriteArticles
  return undefined
}

function pageOf(request: GatewayRequest, kind: 'posts' | 'articles') {
  const rows = listOf(myContent(request), kind, request.query.dataType)
  if (!rows) return fail('数据类型不正确', 400)
  const { list, total } = paginate(rows, request.query)
  return ok({ list, total })
}

/** Posts and articles that can be favourited: the patient's own, and those of others once seen. */
function findContent(request: GatewayRequest, dataType: number, id: number): ContentRow | undefined {
  const content = myContent(request)
  const pools = dataType === 0 ? [content.posts, content.favouritePosts] : [content.articles, content.favouriteArticles]
  return pools.flat().find((row) => row.id === id) ?? knownContent(request, dataType).get(id)
}

/** Rows taken out of the favourites, kept so that favouriting them again restores them. */
function knownContent(request: GatewayRequest, dataType: number): Map<number, ContentRow> {
  return request.state.slice(`my-content-known:${request.patientId}:${dataType}`, () => new Map<number, ContentRow>())
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityDetection/myPageList': (request) => pageOf(request, 'posts'),
  'GET /api/cloudsystem/communityArticle/myPageList': (request) => pageOf(request, 'articles'),

  'POST /api/cloudsystem/communityLikeCollectionRecord/collection': (request) => {
    const body = (request.body ?? {}) as { dataId?: unknown; dataType?: unknown }
    const dataType = Number(body.dataType)
    const id = Number(body.dataId)
    if ((dataType !== 0 && dataType !== 1) || !Number.isInteger(id)) return fail('参数不正确', 400)
    const row = findContent(request, dataType, id)
    if (!row) return fail('内容不存在')
    const content = myContent(request)
    const favourites = dataType === 0 ? content.favouritePosts : content.favouriteArticles
    const index = favourites.findIndex((candidate) => candidate.id === id)
    if (index >= 0) {
      knownContent(request, dataType).set(id, favourites[index])
      favourites.splice(index, 1)
      return ok(null, '已取消收藏')
    }
    favourites.unshift(row)
    return ok(null, '收藏成功')
  }
}
