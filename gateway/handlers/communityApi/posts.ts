/*
 * Answers the community's reading routes for posts and articles, and lets authors hide or delete
 * their own. The paged routes filter the store's rows, order them and pass them to one shared
 * helper that builds the answer. The author's routes first go through one ownership check, which
 * yields either the item or a ready refusal, and then change the request's community store
 * directly. Whether a private item may be seen depends on the asking patient, so it is decided
 * anew on each request.
 */
import {
  articleRow,
  communityStore,
  findArticle,
  findCircle,
  findPost,
  isFollowing,
  newestFirst,
  postRow,
  visibleArticle,
  visiblePost
} from '../../community-store.ts'
import { fail, ok, paginate } from '../../envelope.ts'
import type { ArticleRecord, PostRecord } from '../../seed/community.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Posts: the feeds (all, a circle's, a hashtag's, the hot ones), the posts and
// articles of the authors the patient follows, a circle's pinned posts, one
// post, and the author's own switches: private and delete, for both kinds.

const likeCount = (request: GatewayRequest, post: PostRecord) => postRow(request, post).likeCount

/**
 * The filters add up: a post must be visible, in the asked circle if one is given, and carry every
 * asked hashtag. Ranking by likes sorts a list that is already newest first, and since the sort is
 * stable, posts with equal likes stay in that order.
 */
function feed(request: GatewayRequest): PostRecord[] {
  const { circleId, subjectIds, hotDetection } = request.query
  // "3,7" becomes [3, 7]; an absent or empty value becomes [], which every post satisfies.
  const tags = (subjectIds ?? '').split(',').filter(Boolean).map(Number)
  const rows = communityStore(request).posts.filter(
    (post) =>
      visiblePost(request, post) &&
      (!circleId || String(post.circleId) === circleId) &&
      tags.every((tag) => post.subjectIds.includes(tag))
  )
  // "1" ranks by likes; otherwise the newest come first
  return hotDetection === '1' ? newestFirst(rows).sort((a, b) => likeCount(request, b) - likeCount(request, a)) : newestFirst(rows)
}

/**
 * Only the rows that paginate returns go through view, so rows must arrive already filtered and
 * sorted.
 */
function page<T>(request: GatewayRequest, rows: T[], view: (row: T) => object) {
  const { list, total } = paginate(rows, request.query)
  return ok({ list: list.map(view), total })
}

type Kind = 'post' | 'article'

const NAMES: Record<Kind, string> = { post: '帖子', article: '文章' }

/** The patient's own item of that kind, or the failure to answer. */
function ownItem(request: GatewayRequest, kind: Kind): { item: PostRecord | ArticleRecord } | { refusal: ReturnType<typeof fail> } {
  const item = kind === 'post' ? findPost(request, request.query.id) : findArticle(request, request.query.id)
  // Another patient's private item gets the same answer as a missing one, so this test has to stay
  // ahead of the 403 below, which would reveal that the item exists.
  if (!item || (item.isPrivate && item.patientId !== request.patientId)) return { refusal: fail(`${NAMES[kind]}不存在`) }
  if (item.patientId !== request.patientId) return { refusal: fail(`只能操作自己的${NAMES[kind]}`, 403) }
  return { item }
}

function setPrivate(request: GatewayRequest, kind: Kind) {
  const found = ownItem(request, kind)
  if ('refusal' in found) return found.refusal
  // The route is a toggle: a second call undoes the first. The message is chosen after the flip
  // and so tells the new state.
  found.item.isPrivate = !found.item.isPrivate
  return ok(null, found.item.isPrivate ? '已设为私密' : '已取消私密')
}

function remove(request: GatewayRequest, kind: Kind) {
  const found = ownItem(request, kind)
  if ('refusal' in found) return found.refusal
  const store = communityStore(request)
  const list: Array<PostRecord | ArticleRecord> = kind === 'post' ? store.posts : store.articles
  // indexOf compares by identity, so found.item has to be the very object held in the list, not a
  // copy.
  list.splice(list.indexOf(found.item), 1)
  return ok(null, '删除成功')
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityDetection/pageList': (request) => page(request, feed(request), (post) => postRow(request, post)),

  'GET /api/cloudsystem/communityDetection/followPageList': (request) => {
    const rows = communityStore(request).posts.filter((post) => isFollowing(request, post.patientId) && visiblePost(request, post))
    return page(request, newestFirst(rows), (post) => postRow(request, post))
  },

  'GET /api/cloudsystem/communityArticle/followPageList': (request) => {
    const rows = communityStore(request).articles.filter((row) => isFollowing(request, row.patientId) && visibleArticle(request, row))
    return page(request, newestFirst(rows), (row) => articleRow(request, row))
  },

  'GET /api/cloudsystem/communityDetection/hotList': (request) => {
    const circle = findCircle(request, request.query.circleId)
    if (!circle) return fail('圈子不存在')
    // Returning [] drops a pinned id whose post is gone or not visible to this patient, while the
    // rest keep their pinned order.
    const pinned = circle.pinned.flatMap((id) => {
      const post = findPost(request, id)
      return post && visiblePost(request, post) ? [{ id: post.id, detectionTitle: post.detectionTitle }] : []
    })
    return ok(pinned)
  },

  'GET /api/cloudsystem/communityDetection/get': (request) => {
    const post = findPost(request, request.query.id)
    // The author can still open their own private post.
    if (!post || (post.isPrivate && post.patientId !== request.patientId)) return fail('帖子不存在')
    return ok(postRow(request, post))
  },

  'GET /api/cloudsystem/communityDetection/setPrivate': (request) => setPrivate(request, 'post'),
  'GET /api/cloudsystem/communityArticle/setPrivate': (request) => setPrivate(request, 'article'),
  'GET /api/cloudsystem/communityDetection/delete': (request) => remove(request, 'post'),
  'GET /api/cloudsystem/communityArticle/delete': (request) => remove(request, 'article')
}
