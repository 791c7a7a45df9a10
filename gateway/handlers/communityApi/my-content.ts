/*
 * Lists a patient's own content and toggles favourites. The two list routes differ only in the
 * content kind they pass to pageOf, which gets rows from rowsOf and pages them. Favourites and
 * likes are stored as text keys, so they are resolved back to posts or articles on each read, and
 * the favourite call must write keys in the form that rowsOf takes apart.
 */
import { articleRow, communityStore, contentKind, favouritesOf, findArticle, findPost, newestFirst, postRow, visibleArticle, visiblePost, type ContentKind } from '../../community-store.ts'
import { fail, ok, paginate } from '../../envelope.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The token's patient's own posts and articles and their favourites, with the
// one call that favourites a post or article and takes the favourite back.

/**
 * 1 publications (another patient's: public ones only), 2 own private ones,
 * 3 own favourites, 4 own likes; any other kind, or another's 2–4, is refused.
 */
function rowsOf(request: GatewayRequest, kind: ContentKind, dataType: unknown): object[] | undefined {
  const store = communityStore(request)
  // A missing, zero or non-numeric patientId means the token's patient.
  const owner = Number(request.query.patientId) || request.patientId
  const own = owner === request.patientId
  const type = String(dataType)
  // Turns a key such as '1:811' (kind, then id) into one row, or into an empty array if the kind
  // differs or the item is gone or hidden. With flatMap, such keys simply drop out of the list.
  const view = (key: string): object[] => {
    const [itemKind, id] = key.split(':')
    if (Number(itemKind) !== kind) return []
    const post = kind === 0 ? findPost(request, id) : undefined
    const article = kind === 1 ? findArticle(request, id) : undefined
    if (post && visiblePost(request, post)) return [postRow(request, post)]
    return article && visibleArticle(request, article) ? [articleRow(request, article)] : []
  }
  if (type === '1' || (type === '2' && own)) {
    // Under type 1 the owner sees both public and private items of their own, another patient only
    // the public ones; type 2 keeps the private ones alone.
    const shown = (item: { patientId: number | null; isPrivate: boolean }) => item.patientId === owner && (type === '2' ? item.isPrivate : own || !item.isPrivate)
    return kind === 0
      ? newestFirst(store.posts.filter((post) => shown(post) && visiblePost(request, post))).map((post) => postRow(request, post))
      : newestFirst(store.articles.filter((row) => shown(row) && visibleArticle(request, row))).map((row) => articleRow(request, row))
  }
  if (type === '3' && own) return favouritesOf(request).flatMap(view)
  if (type === '4' && own) {
    // Likes of all patients share one collection, with entries like '10001:0:1101'. The closing
    // colon keeps patient 1000 from matching 10001, and cutting the prefix off leaves '0:1101' for
    // view. Reversing puts the latest like first.
    const prefix = `${request.patientId}:`
    return [...store.likes]
      .filter((like) => like.startsWith(prefix))
      .reverse()
      .flatMap((like) => view(like.slice(prefix.length)))
  }
  return undefined
}

function pageOf(request: GatewayRequest, kind: ContentKind) {
  const rows = rowsOf(request, kind, request.query.dataType)
  // Only undefined is a refusal; an empty array is truthy in JavaScript and goes on as an empty
  // page.
  if (!rows) return fail('数据类型不正确', 400)
  const { list, total } = paginate(rows, request.query)
  return ok({ list, total })
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityDetection/myPageList': (request) => pageOf(request, 0),
  'GET /api/cloudsystem/communityArticle/myPageList': (request) => pageOf(request, 1),

  'POST /api/cloudsystem/communityLikeCollectionRecord/collection': (request) => {
    const body = (request.body ?? {}) as { dataId?: unknown; dataType?: unknown }
    const kind = contentKind(body.dataType)
    // Compared with undefined because 0, the kind for posts, is falsy.
    if (kind === undefined) return fail('参数不正确', 400)
    const item = kind === 0 ? findPost(request, body.dataId) : findArticle(request, body.dataId)
    // Another patient's private item gets the same answer as one that does not exist, so the reply
    // does not give it away.
    if (!item || (item.isPrivate && item.patientId !== request.patientId)) return fail('内容不存在')
    const favourites = favouritesOf(request)
    // Built from the stored item's id and not from the body, so an id sent as text or as a number
    // leads to the same key.
    const key = `${kind}:${item.id}`
    const index = favourites.indexOf(key)
    if (index >= 0) {
      favourites.splice(index, 1)
      return ok(null, '已取消收藏')
    }
    // Added at the front, which gives the favourites list its latest-first order.
    favourites.unshift(key)
    return ok(null, '收藏成功')
  }
}
