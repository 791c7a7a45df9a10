/*
 * Answers with stored hashtags plus a post count worked out on each request. The hot list is
 * sorted on a copy, so the store keeps its own order.
 */
import { communityStore, idOf } from '../../community-store.ts'
import { fail, ok } from '../../envelope.ts'
import type { HashtagRecord } from '../../seed/community.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Hashtags: the hot list (hot and new marks first, then the most viewed) and
// one hashtag with its counts.

function hashtagRow(request: GatewayRequest, tag: HashtagRecord) {
  // Private posts are left out for everyone, their author included. The fresh count replaces any
  // subjectPostCount on the stored record.
  const subjectPostCount = communityStore(request).posts.filter((post) => !post.isPrivate && post.subjectIds.includes(tag.id)).length
  return { ...tag, subjectPostCount }
}

/**
 * The two marks are added together, so a hashtag with both ranks above one with a single mark,
 * whatever their views.
 */
const marks = (tag: HashtagRecord) => Number(tag.subjectHot) + Number(tag.subjectIsNew)

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communitySubjectHot/pageBrowseList': (request) =>
    ok(
      [...communityStore(request).hashtags]
        .sort((a, b) => marks(b) - marks(a) || b.subjectBrowseCount - a.subjectBrowseCount)
        .map((tag) => hashtagRow(request, tag))
    ),

  'GET /api/cloudsystem/communitySubjectHot/get': (request) => {
    const tag = communityStore(request).hashtags.find((row) => row.id === idOf(request.query.id))
    return tag ? ok(hashtagRow(request, tag)) : fail('话题不存在')
  }
}
