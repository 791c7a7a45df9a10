/*
 * Serves the comment thread under a post and lets patients add and delete entries. Comments and
 * replies share one list in the community store: replyId 0 marks a comment, any other value is the
 * id of the comment being answered. Reading sorts the comments and hangs the replies under them,
 * inserting keeps the thread from growing deeper, and deleting takes a comment's replies along.
 * Reading and inserting first require that the patient can see the post.
 */
import { communityStore, findPost, findReply, newId, replyRow, visiblePost } from '../../community-store.ts'
import { fail, ok } from '../../envelope.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { PostRecord, ReplyRecord } from '../../seed/community.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// A post's comment thread: comments with their replies one level deep, in the
// order asked; comments and replies written as the token's patient; own ones deleted.

const MAX_REPLY = 500
/** words the review refuses */
const FLAGGED = ['根治', '私信购买', '代购']

/**
 * "1" is newest first, "2" oldest first, "3" most liked first with the newer ahead on equal likes.
 * Times are compared as text, which follows real time only while they share one fixed-width
 * format.
 */
const ORDERS: Record<string, (a: ReplyRecord, b: ReplyRecord, likes: (reply: ReplyRecord) => number) => number> = {
  '1': (a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id,
  '2': (a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id,
  '3': (a, b, likes) => likes(b) - likes(a) || b.createTime.localeCompare(a.createTime)
}

/**
 * A missing post and a hidden one both give undefined, so callers answer them alike.
 */
function visibleOf(request: GatewayRequest, id: unknown): PostRecord | undefined {
  const post = findPost(request, id)
  return post && visiblePost(request, post) ? post : undefined
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityReply/getCommunityReply': (request) => {
    const post = visibleOf(request, request.query.detectionId)
    if (!post) return fail('帖子不存在')
    // An absent or unknown orderBy falls back to newest first.
    const order = ORDERS[request.query.orderBy ?? '1'] ?? ORDERS['1']
    const likes = (reply: ReplyRecord) => replyRow(request, reply, post).likeCount
    const replies = communityStore(request).replies.filter((reply) => reply.detectionId === post.id)
    // filter has made a new array, so sorting it leaves the store's order alone.
    const comments = replies.filter((reply) => reply.replyId === 0).sort((a, b) => order(a, b, likes))
    return ok(
      comments.map((comment) => ({
        ...replyRow(request, comment, post),
        // replies read oldest first under their comment
        children: replies.filter((reply) => reply.replyId === comment.id).sort((a, b) => ORDERS['2'](a, b, likes)).map((reply) => replyRow(request, reply, post))
      }))
    )
  },

  'POST /api/cloudsystem/communityReply/insert': (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const post = visibleOf(request, body.detectionId)
    if (!post) return fail('帖子不存在')
    const replyId = Number(body.replyId ?? 0)
    const answered = replyId ? findReply(request, replyId) : undefined
    // The answered entry must be a comment of this same post. Replying to a reply is refused,
    // because reading collects children only for comments and would never show it.
    if (replyId && (!answered || answered.detectionId !== post.id || answered.replyId !== 0)) return fail('评论不存在')
    const text = typeof body.replyContent === 'string' ? body.replyContent.trim() : ''
    if (!text) return fail('评论内容不能为空')
    if (text.length > MAX_REPLY) return fail(`评论不能超过${MAX_REPLY}字`)
    if (FLAGGED.some((word) => text.includes(word))) return fail('评论内容不合规')
    const store = communityStore(request)
    store.replies.push({ id: newId(store) + 4000, detectionId: post.id, replyId, patientId: request.patientId, replyContent: text, createTime: shanghaiTime(request.state.now()), likeBase: 0 })
    return ok(null, '评论成功')
  },

  'GET /api/cloudsystem/communityReply/delete': (request) => {
    const reply = findReply(request, request.query.id)
    if (!reply) return fail('评论不存在')
    if (reply.patientId !== request.patientId) return fail('只能删除自己的评论', 403)
    const store = communityStore(request)
    // Deleting comment 12 also drops the rows whose replyId is 12, which would otherwise stay
    // without a parent. A reply has no children, so only its own row goes.
    store.replies = store.replies.filter((row) => row.id !== reply.id && row.replyId !== reply.id)
    return ok(null, '删除成功')
  }
}
