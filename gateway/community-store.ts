/*
 * Keeps the community's shared records in one state slice and turns them into the rows a given
 * patient receives. The row builders look up the author, then add flags and counts worked out from
 * the store at the moment of the call, so no total has to be kept in step. Favourites and likes
 * refer to items by text keys: "kind:id" in a patient's favourites, "patient:kind:id" in the
 * likes, with kind 0 for a post, 1 for an article and 2 for a comment or reply. Code that writes
 * to the store must build its keys in the same form, or the flags and counts miss them.
 */
import { NICKNAMES } from './seed/messages.ts'
import { seedCommunityUsers, type CommunityUser } from './seed/my-centre.ts'
import { CLOSED_ACCOUNT, seedCommunity, type ArticleRecord, type CircleRecord, type CommunitySeed, type PostRecord, type ReplyRecord } from './seed/community.ts'
import { patientById } from './patients.ts'
import { settings } from './settings.ts'
import type { GatewayRequest } from './types.ts'
import { interactionMessages } from './handlers/imApi/interaction-messages.ts'

// The community's one store: every post, article, comment, circle, hashtag,
// favourite, like, membership, block, complaint and search, one record per
// item. Rows go out as the token's patient sees them: own flags, counts with
// that patient's own likes and favourites, others' private items and blocked
// items left out.

export interface CommunityStore extends CommunitySeed {
  users: CommunityUser[]
  /**
   * The last id handed out, not the next free one: newId raises it first, so from the starting 100
   * the first new id is 101.
   */
  nextId: number
}

/**
 * 0 is a post and 1 an article. The same digits open the favourite and like keys and are compared
 * with a block's dataType.
 */
export type ContentKind = 0 | 1

export function communityStore(request: GatewayRequest): CommunityStore {
  // The seeds are passed as a function that builds the slice's starting value, with post times
  // reckoned from the state's own clock.
  return request.state.slice('community', () => ({
    ...seedCommunity(request.state.now(), settings.feedArticles),
    users: seedCommunityUsers(NICKNAMES),
    nextId: 100
  }))
}

export const newId = (store: CommunityStore) => ++store.nextId

/** 0 and 1 as numbers or text; anything else is no kind. */
export function contentKind(value: unknown): ContentKind | undefined {
  // Compares as text, so 1 and "1" are accepted while "01", true and undefined are not.
  const kind = String(value)
  return kind === '0' ? 0 : kind === '1' ? 1 : undefined
}

/**
 * Reads an id from request input: "12" gives 12, while null, 0, 1.5, -3 and "abc" give undefined.
 */
export const idOf = (value: unknown): number | undefined => {
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : undefined
}

interface Author {
  userName: string
  userPortrait: string
}

/**
 * A null patientId marks the hospital's own content. Otherwise the community users are searched
 * first and the registered patients second; an id found in neither gets empty texts, so the row
 * can still be built.
 */
export function authorOf(request: GatewayRequest, patientId: number | null): Author {
  if (patientId === null) return { userName: 'Tavrin医院', userPortrait: '/upload/avatar/hospital.png' }
  const user = communityStore(request).users.find((row) => row.id === patientId)
  if (user) return { userName: user.nickName, userPortrait: user.portrait }
  const patient = patientById(request.state, patientId)
  return { userName: patient?.userName ?? '', userPortrait: patient?.portrait ?? '' }
}

/**
 * An id that idOf refuses becomes undefined, which equals no record's id, so these four lookups
 * then find nothing. They do not look at privacy or blocks; visiblePost and visibleArticle decide
 * that.
 */
export const findPost = (request: GatewayRequest, id: unknown) => communityStore(request).posts.find((post) => post.id === idOf(id))
export const findArticle = (request: GatewayRequest, id: unknown) => communityStore(request).articles.find((row) => row.id === idOf(id))
export const findReply = (request: GatewayRequest, id: unknown) => communityStore(request).replies.find((row) => row.id === idOf(id))
export const findCircle = (request: GatewayRequest, id: unknown) => communityStore(request).circles.find((row) => row.id === idOf(id))

/**
 * Returns the stored array itself, creating it on first use, so adding to or removing from the
 * result changes the store. An empty list left behind by a mere read does not affect countOf.
 */
export function favouritesOf(request: GatewayRequest): string[] {
  const { favourites } = communityStore(request)
  if (!favourites.has(request.patientId)) favourites.set(request.patientId, [])
  return favourites.get(request.patientId)!
}

/**
 * Counts patients, not entries: a list that held the key twice would still add one.
 */
const countOf = (store: CommunityStore, key: string) => [...store.favourites.values()].filter((keys) => keys.includes(key)).length
/**
 * Cuts off the patient id at the first colon and compares the whole rest: "7:0:12" becomes "0:12",
 * so it counts for post 12 and not for post 1 or article 12.
 */
const likesOf = (store: CommunityStore, key: string) => [...store.likes].filter((like) => like.slice(like.indexOf(':') + 1) === key).length

/**
 * Content without a patient, the hospital's own, is never followed.
 */
export const isFollowing = (request: GatewayRequest, patientId: number | null) => patientId !== null && interactionMessages(request).follows.has(patientId)

/** Whether the token's patient has blocked the item or its author. */
export function isBlocked(request: GatewayRequest, kind: ContentKind, item: { id: number; patientId: number | null }): boolean {
  // Shield type "0" hides everything by one author, type "1" a single item. The latter must match
  // kind and id together, since a post and an article are told apart by kind, not by id alone.
  return communityStore(request).blocks.some(
    (block) =>
      block.patientId === request.patientId &&
      ((block.shieldType === '0' && block.publisherId === item.patientId) || (block.shieldType === '1' && block.dataType === kind && block.dataId === item.id))
  )
}

/** Items the token's patient may see in a list: public ones and own private ones, not blocked. */
export const visiblePost = (request: GatewayRequest, post: PostRecord) => (!post.isPrivate || post.patientId === request.patientId) && !isBlocked(request, 0, post)
/**
 * Passes kind 1, so that a block on a post with the same id does not hide the article.
 */
export const visibleArticle = (request: GatewayRequest, row: ArticleRecord) => (!row.isPrivate || row.patientId === request.patientId) && !isBlocked(request, 1, row)

/**
 * Sorts a copy, leaving the store's order alone. Times are compared as text, which follows real
 * time only while all of them share one fixed-width, year-first format; equal times put the higher
 * id first.
 */
export const newestFirst = <T extends { createTime: string; id: number }>(rows: readonly T[]) =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)

/**
 * Adds the stored likes and favourites to the item's base numbers: a likeBase of 10 with two
 * stored likes gives 12. The viewer's own entry is among those counted, so the flag and the count
 * change together.
 */
function counters(request: GatewayRequest, key: string, likeBase: number, collectBase: number) {
  const store = communityStore(request)
  return {
    isLike: store.likes.has(`${request.patientId}:${key}`),
    likeCount: likeBase + likesOf(store, key),
    isCollection: favouritesOf(request).includes(key),
    collectCount: collectBase + countOf(store, key)
  }
}

/**
 * Hashtags follow the order of the post's subjectIds, and an id without a hashtag drops out. The
 * cover field holds comma-separated paths, of which detectionCoverOne is the first: "a.png,b.png"
 * gives "a.png".
 */
export function postRow(request: GatewayRequest, post: PostRecord) {
  const store = communityStore(request)
  // A post outside any circle, or in one that no longer exists, finds none here and gets an empty
  // circle name.
  const circle = store.circles.find((row) => row.id === post.circleId)
  return {
    id: post.id,
    patientId: post.patientId,
    ...authorOf(request, post.patientId),
    isMyself: post.patientId === request.patientId,
    isFollow: isFollowing(request, post.patientId),
    isPrivate: post.isPrivate,
    detectionTitle: post.detectionTitle,
    detectionContent: post.detectionContent,
    detectionCover: post.detectionCover,
    detectionCoverOne: post.detectionCover.split(',')[0] ?? '',
    subjectLabelList: post.subjectIds.flatMap((id) => store.hashtags.filter((tag) => tag.id === id).map(({ subjectTitle }) => ({ id, subjectTitle }))),
    circleId: post.circleId ?? '',
    circleName: circle?.circleName ?? '',
    createTime: post.createTime,
    replyCount: store.replies.filter((reply) => reply.detectionId === post.id).length,
    ...counters(request, `0:${post.id}`, post.likeBase, post.collectBase)
  }
}

/**
 * The author is looked up with the raw patientId, where null selects the hospital, but the row
 * sends an empty text in place of that null.
 */
export function articleRow(request: GatewayRequest, row: ArticleRecord) {
  const circle = communityStore(request).circles.find((candidate) => candidate.id === row.circleId)
  return {
    id: row.id,
    patientId: row.patientId ?? '',
    ...authorOf(request, row.patientId),
    isMyself: row.patientId === request.patientId,
    isFollow: isFollowing(request, row.patientId),
    isPrivate: row.isPrivate,
    articleTitle: row.articleTitle,
    articleCover: row.articleCover,
    circleId: row.circleId ?? '',
    circleName: circle?.circleName ?? '',
    createTime: row.createTime,
    is_public_link: row.is_public_link,
    content: row.content,
    videoUrl: row.videoUrl,
    videoCover: row.videoCover,
    articleLabel: row.articleLabel,
    browseCount: row.browseCount,
    ...counters(request, `1:${row.id}`, row.likeBase, row.collectBase)
  }
}

export function circleRow(request: GatewayRequest, circle: CircleRecord) {
  const members = communityStore(request).members.get(circle.id) ?? new Set<number>()
  const { id, circleName, circleCover, circleBackground, circleDesc } = circle
  // The base number is sent only as part of the sum: memberBase 120 with three joined patients
  // gives 123.
  return { id, circleName, circleCover, circleBackground, circleDesc, circleMemberCount: circle.memberBase + members.size, isJoin: members.has(request.patientId) }
}

/** A comment or reply as the thread shows it; `isAuthor` marks the post's author. */
export function replyRow(request: GatewayRequest, reply: ReplyRecord, post: PostRecord) {
  // A doctor's reply carries its own author fields. For a patient they come from authorOf, whose
  // userPortrait is renamed because thread rows call it userAvatar.
  const author = reply.doctor ?? (({ userName, userPortrait }) => ({ userName, userAvatar: userPortrait }))(authorOf(request, reply.patientId))
  const { likes } = communityStore(request)
  return {
    id: reply.id,
    patientId: reply.patientId,
    replyId: reply.replyId,
    replyContent: reply.replyContent,
    createTime: reply.createTime,
    ...author,
    userType: reply.doctor ? 'doctor' : 'patient',
    isAuthor: reply.patientId === post.patientId,
    isMyself: reply.patientId === request.patientId,
    isLike: likes.has(`${request.patientId}:2:${reply.id}`),
    likeCount: reply.likeBase + likesOf(communityStore(request), `2:${reply.id}`)
  }
}

/** A patient's community profile: what another patient may see of them. */
export function communityProfile(request: GatewayRequest, patientId: number) {
  const store = communityStore(request)
  const user = store.users.find((row) => row.id === patientId)
  // Registered patients are consulted only when no community user has the id, so the two sources
  // are not mixed within one profile.
  const patient = user ? undefined : patientById(request.state, patientId)
  if (!user && !patient) return undefined
  // Builds the like keys of everything the person wrote, private items included. The sum below
  // counts stored likes alone, without the items' likeBase.
  const own = [...store.posts.filter((post) => post.patientId === patientId).map((post) => `0:${post.id}`), ...store.articles.filter((row) => row.patientId === patientId).map((row) => `1:${row.id}`)]
  const messages = interactionMessages(request)
  const mine = patientId === request.patientId
  return {
    id: patientId,
    userName: user?.nickName ?? patient?.userName ?? '',
    portrait: user?.portrait ?? patient?.portrait ?? '',
    portraitBg: (patient?.portraitBg as string | undefined) ?? '',
    oneWordDesc: user?.oneWordDesc ?? (patient?.oneWordDesc as string | undefined) ?? '',
    likeCount: own.reduce((sum, key) => sum + likesOf(store, key), 0),
    // others' own follow lists are theirs to keep: only the viewer's own counts are told
    followCount: mine ? messages.follows.size : 0,
    fansCount: mine ? messages.followers.length : 0,
    isDelete: patientId === CLOSED_ACCOUNT
  }
}
