/*
 * Answers the community's reads and writes from one seeded store per gateway state. Posts are
 * looked up through `findPost`, which sees only what the requesting patient may see, so a hidden
 * post and a missing one get the same answer. Likes and collections are lists of patient ids on
 * the rows, turned into flags and counts when a view is built. Comments and replies share one flat
 * list linked by `replyId`, where 0 marks a comment on the post itself. Handlers change the stored
 * objects in place, and `refusingTourists` wraps the writes before they join the routes.
 */
import dayjs from 'dayjs'
import { fail, ok, paginate, type Envelope } from '../../envelope.ts'
import { seedInteraction, type InteractionMember, type InteractionPost, type InteractionReply, type InteractionSeed } from '../../seed/ward-interaction.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { fieldsOf, touristRefusal } from '../../ward-store.ts'

// The ward's interaction space: posts, their comments and replies, likes,
// collections and follows. Every flag an answer carries is the token
// patient's own; a private post is seen by its author only.

const space = (state: GatewayState) => state.slice<InteractionSeed>('ward:interaction', () => seedInteraction(state.now()))

const flag = (value: boolean) => (value ? 1 : 0)
/**
 * Lets a field arrive as a number or as text: 101 and ' 101 ' both give '101'. Other types,
 * booleans included, give the empty string, so `true` does not pass `isOne`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Digits only: '', '-1' and '1.5' give undefined, which matches no row in the lookups below.
 */
const idOf = (value: unknown) => (/^\d+$/.test(text(value)) ? Number(text(value)) : undefined)
const isOne = (value: unknown) => text(value) === '1'

/**
 * Sets membership to `on` instead of flipping it, so a repeated request neither adds the patient
 * twice nor undoes the first one.
 */
function toggle(list: number[], patientId: number, on: boolean): void {
  const at = list.indexOf(patientId)
  if (on && at < 0) list.push(patientId)
  if (!on && at >= 0) list.splice(at, 1)
}

/** The member behind a patient id; a patient who writes for the first time joins from the profile. */
function memberOf(request: GatewayRequest, patientId: number): InteractionMember | undefined {
  const { members } = space(request.state)
  const known = members.find((member) => member.patientId === patientId)
  // Only the token patient can be added here. Any other unknown id stays undefined, and the views
  // then fall back to empty names.
  if (known || patientId !== request.patientId) return known
  const patient = request.patient()
  if (!patient) return undefined
  const joined: InteractionMember = { patientId, userName: patient.userName, portrait: patient.portrait, admittedDaysAgo: 0 }
  members.push(joined)
  return joined
}

const visiblePosts = (request: GatewayRequest) =>
  space(request.state).posts.filter((post) => !post.isPrivate || post.patientId === request.patientId)

/**
 * Gives a new array, so callers may sort it without reordering the store.
 */
const commentsOf = (request: GatewayRequest, postId: number) =>
  space(request.state).replies.filter((reply) => reply.interactionId === postId && reply.replyId === 0)

function postView(request: GatewayRequest, post: InteractionPost) {
  const member = memberOf(request, post.patientId)
  const me = request.patientId
  // Takes the id lists out of the answer: clients get counts and their own flags, not who liked or
  // collected. `replyCount` covers the comments alone, not the replies below them.
  const { likedBy, collectedBy, ...fields } = post
  return {
    ...fields,
    userName: member?.userName ?? '',
    userPortrait: member?.portrait ?? '',
    userDay: member?.admittedDaysAgo ?? 0,
    isMyself: flag(post.patientId === me),
    isFollow: flag(space(request.state).follows.includes(`${me}:${post.patientId}`)),
    isLike: flag(likedBy.includes(me)),
    likeCount: likedBy.length,
    isCollection: flag(collectedBy.includes(me)),
    collectionCount: collectedBy.length,
    replyCount: commentsOf(request, post.id).length
  }
}

/** Every reply below a comment, however deep, oldest first. */
function descendantsOf(replies: InteractionReply[], rootId: number): InteractionReply[] {
  const found: InteractionReply[] = []
  const parents = new Set([rootId])
  // One pass is enough because a parent sorts before its replies; equal times fall back to the id.
  // With root 1, reply 2 to 1 and reply 3 to 2, the set grows from {1} to {1, 2} to {1, 2, 3}. A
  // reply met before its parent would be left out. The copy keeps the stored order.
  for (const reply of [...replies].sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)) {
    if (parents.has(reply.replyId)) {
      found.push(reply)
      parents.add(reply.id)
    }
  }
  return found
}

function replyView(request: GatewayRequest, reply: InteractionReply) {
  const member = memberOf(request, reply.patientId)
  return { id: reply.id, userName: member?.userName ?? '', userAvatar: member?.portrait ?? '', replyContent: reply.replyContent, createTime: reply.createTime }
}

function findPost(request: GatewayRequest, id: unknown): InteractionPost | undefined {
  const postId = idOf(id)
  // Returns the stored object itself, which `like` changes in place and the delete route finds
  // again with `indexOf`.
  return visiblePosts(request).find((post) => post.id === postId)
}

/**
 * An empty list gives 1, so 0 stays free as the "no parent" mark. The id of a deleted last row is
 * given out again, which is why deletions must take the replies below along: they would otherwise
 * hang under the newcomer.
 */
const nextId = (rows: Array<{ id: number }>) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
const stamp = (request: GatewayRequest) => dayjs(request.state.now()).format('YYYY-MM-DD HH:mm:ss')

function like(request: GatewayRequest): Envelope {
  const fields = fieldsOf(request)
  const likeType = text(fields.likeType)
  const dataType = text(fields.dataType)
  if (likeType !== '1' && likeType !== '2') return fail('参数错误')
  // the app sends the state before the tap: the change is its opposite
  if (dataType === '0') {
    const post = findPost(request, fields.dataId)
    if (!post) return fail('帖子不存在')
    // A missing `isLike` reads as "not liked", so it adds the like.
    if (likeType === '1') toggle(post.likedBy, request.patientId, !isOne(fields.isLike))
    else toggle(post.collectedBy, request.patientId, !isOne(fields.isCollection))
    // The message follows the state sent, not whether the list changed: a like sent twice answers
    // the same both times.
    return ok(null, likeType === '1' ? (isOne(fields.isLike) ? '已取消点赞' : '点赞成功') : isOne(fields.isCollection) ? '已取消收藏' : '收藏成功')
  }
  // Replies can be liked but not collected; `likeType` 2 with `dataType` 2 falls through to the
  // parameter error.
  if (dataType === '2' && likeType === '1') {
    const replyId = idOf(fields.dataId)
    const reply = space(request.state).replies.find((row) => row.id === replyId)
    // A comment is reachable only through a post the patient can see, so one under another's
    // private post counts as missing.
    if (!reply || !findPost(request, reply.interactionId)) return fail('评论不存在')
    toggle(reply.likedBy, request.patientId, !isOne(fields.isLike))
    return ok(null, isOne(fields.isLike) ? '已取消点赞' : '点赞成功')
  }
  return fail('参数错误')
}

function follow(request: GatewayRequest): Envelope {
  const fields = fieldsOf(request)
  if (text(fields.dataType) !== '3') return fail('参数错误')
  const followed = idOf(fields.dataId)
  // The one followed must already be a member; the follower need not be.
  if (followed === undefined || !space(request.state).members.some((member) => member.patientId === followed)) return fail('用户不存在')
  if (followed === request.patientId) return fail('不能关注自己')
  const { follows } = space(request.state)
  // Follower first, as in '10001:20011', the same order `postView` looks up. The reversed pair is
  // a separate follow.
  const key = `${request.patientId}:${followed}`
  const on = isOne(fields.isFollow)
  if (on && !follows.includes(key)) follows.push(key)
  if (!on && follows.includes(key)) follows.splice(follows.indexOf(key), 1)
  return ok(null, on ? '关注成功' : '已取消关注')
}

/** Who may delete a reply: its writer, or the writer of the comment it stands under. */
function mayDelete(replies: InteractionReply[], reply: InteractionReply, patientId: number): boolean {
  if (reply.patientId === patientId) return true
  let parent = replies.find((row) => row.id === reply.replyId)
  // Climbs to the top comment, the row whose `replyId` is 0. If 3 answers 2 and 2 answers comment
  // 1, the writer of 1 may delete 3 but the writer of 2 may not. For a comment itself the lookup
  // above finds no parent, so only its own writer passes.
  while (parent && parent.replyId !== 0) parent = replies.find((row) => row.id === parent!.replyId)
  return parent?.patientId === patientId
}

/**
 * Kept apart from `routes` so that every entry gets the tourist check; a write added straight to
 * `routes` would go without it.
 */
const writes: HandlerTable = {
  'POST /virtual/patient/interaction/insert': (request) => {
    const fields = fieldsOf(request)
    const title = text(fields.interactionTitle)
    const content = text(fields.interactionContent)
    if (!title) return fail('请输入标题')
    if (!content) return fail('请输入内容')
    // Called for its effect as well: a first-time writer joins here, so the post has a name to
    // show. It follows the field checks, so a rejected post adds no member.
    if (!memberOf(request, request.patientId)) return fail('用户不存在')
    const cover = text(fields.interactionCover)
      .split(',')
      .filter((path) => path.trim())
      .join(',')
    const { posts } = space(request.state)
    const post: InteractionPost = {
      id: nextId(posts),
      patientId: request.patientId,
      interactionTitle: title,
      interactionContent: content,
      interactionCover: cover,
      isPrivate: isOne(fields.isPrivate) ? 1 : 0,
      createTime: stamp(request),
      likedBy: [],
      collectedBy: []
    }
    posts.push(post)
    return ok({ id: post.id }, '发布成功')
  },

  'GET /virtual/patient/interaction/delete': (request) => {
    const post = findPost(request, request.query.id)
    if (!post || post.patientId !== request.patientId) return fail('帖子不存在')
    const data = space(request.state)
    data.posts.splice(data.posts.indexOf(post), 1)
    // The list is replaced, not edited, so code that took `replies` out of the store earlier would
    // still hold the old one.
    data.replies = data.replies.filter((reply) => reply.interactionId !== post.id)
    return ok(null, '删除成功')
  },

  'POST /virtual/patient/interactionReply/insert': (request) => {
    const fields = fieldsOf(request)
    const post = findPost(request, fields.interactionId)
    if (!post) return fail('帖子不存在')
    // A missing or malformed `replyId` makes this a comment on the post itself.
    const replyId = idOf(fields.replyId) ?? 0
    const data = space(request.state)
    // The parent must belong to the same post: `descendantsOf` follows `replyId` without looking
    // at the post, so a foreign parent would show the reply there.
    if (replyId !== 0 && !data.replies.some((reply) => reply.id === replyId && reply.interactionId === post.id)) return fail('评论不存在')
    const content = text(fields.replyContent)
    if (!content) return fail('请输入评论内容')
    if (!memberOf(request, request.patientId)) return fail('用户不存在')
    const reply: InteractionReply = { id: nextId(data.replies), interactionId: post.id, replyId, patientId: request.patientId, replyContent: content, createTime: stamp(request), likedBy: [] }
    data.replies.push(reply)
    return ok({ id: reply.id, createTime: reply.createTime }, '评论成功')
  },

  'GET /virtual/patient/interactionReply/delete': (request) => {
    const data = space(request.state)
    const replyId = idOf(request.query.id)
    const reply = data.replies.find((row) => row.id === replyId)
    if (!reply || !findPost(request, reply.interactionId)) return fail('评论不存在')
    if (!mayDelete(data.replies, reply, request.patientId)) return fail('只能删除自己的评论')
    // The whole branch is collected before anything is removed, since the links are needed to find
    // it.
    const gone = new Set([reply.id, ...descendantsOf(data.replies, reply.id).map((row) => row.id)])
    data.replies = data.replies.filter((row) => !gone.has(row.id))
    return ok(null, '删除成功')
  },

  'POST /virtual/patient/likeCollection/like': like,
  'POST /virtual/patient/likeCollection/insert': follow
}

/** A tourist looks only: every write of the space is refused before it is read. */
const refusingTourists = (table: HandlerTable): HandlerTable =>
  Object.fromEntries(
    Object.entries(table).map(([key, handle]) => [key, (request: GatewayRequest) => touristRefusal(request) ?? (handle as (request: GatewayRequest) => Envelope)(request)])
  )

export const routes: HandlerTable = {
  'GET /virtual/patient/interaction/pageList': (request) => {
    // Sorted before paging, so the pages do not overlap. Times are kept to the second, and the
    // higher id goes first on a tie.
    const rows = [...visiblePosts(request)].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const page = paginate(rows, request.query)
    return ok({ ...page, list: page.list.map((post) => postView(request, post)) })
  },

  'GET /virtual/patient/interaction/get': (request) => {
    const post = findPost(request, request.query.id)
    return post ? ok(postView(request, post)) : fail('帖子不存在')
  },

  'GET /virtual/patient/interactionReply/getCommunityReply': (request) => {
    const post = findPost(request, request.query.interactionId)
    if (!post) return fail('帖子不存在')
    const { replies } = space(request.state)
    const me = request.patientId
    // Children carry no flags or like counts; those are given for the comments alone.
    const comments = commentsOf(request, post.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((comment) => ({
        ...replyView(request, comment),
        isMyself: flag(comment.patientId === me),
        isLike: flag(comment.likedBy.includes(me)),
        likeCount: comment.likedBy.length,
        children: descendantsOf(replies, comment.id).map((reply) => replyView(request, reply))
      }))
    return ok(comments)
  },

  ...refusingTourists(writes)
}
