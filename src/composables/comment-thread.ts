// A comment thread as the ward's interaction space and the community's posts
// show it: comments with their replies one level deep, the first two replies
// shown and the rest folded until "展开".

export interface ThreadReply {
  id?: number | string
  userName?: string
  userAvatar?: string
  replyContent?: string
  createTime?: string
  isMyself?: unknown
  isLike?: number | boolean
  likeCount?: number
  /** "doctor" marks a doctor */
  userType?: string
  /** written by the post's author */
  isAuthor?: unknown
  is_show?: boolean
}

export interface ThreadComment extends ThreadReply {
  children: ThreadReply[]
  is_show_all?: boolean
}

/** The first replies of a comment shown before "展开". */
const REPLIES_SHOWN = 2

/** The post's pictures: the cover paths, empty parts dropped. */
export function coverList(cover: unknown): string[] {
  if (typeof cover !== 'string') return []
  return cover
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
}

/** The comment list of an answer, whatever it holds, with the first two replies of each comment shown. */
export function toCommentList(data: unknown): ThreadComment[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => {
      const children = Array.isArray(row.children) ? (row.children.filter((reply) => reply && typeof reply === 'object') as ThreadReply[]) : []
      return {
        ...(row as Omit<ThreadComment, 'children'>),
        children: children.map((reply, index) => ({ ...reply, is_show: index < REPLIES_SHOWN })),
        is_show_all: false
      }
    })
}

/** How many replies "展开" would add; 0 once all are shown. */
export function hiddenReplyCount(comment: ThreadComment): number {
  return comment.is_show_all || comment.children.length <= REPLIES_SHOWN ? 0 : comment.children.length - REPLIES_SHOWN
}

export function showAllComment(comment: ThreadComment): void {
  comment.is_show_all = true
  for (const reply of comment.children) reply.is_show = true
}
