/** A like or a reply as the interaction list answers it. */
export interface DynamicRow {
  userAvatar?: string
  userName?: string
  createTime?: string
  /** community content kind: 0 post, 1 article, 2 comment */
  dataType?: number | string
  communityDetection?: { id?: number | string; detectionTitle?: string } | null
  communityArticle?: { id?: number | string; articleTitle?: string } | null
  communityReply?: { detectionId?: number | string; replyContent?: string } | null
  /** replies: "0" when the reply answers the post itself */
  replyId?: number | string | null
  replyContent?: string
}

export interface DynamicLine {
  action: string
  kind: string
  /** the reply's own text; likes have none */
  text?: string
  quote: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function likeLine(row: DynamicRow): DynamicLine {
  const kind = Number(row.dataType)
  if (kind === 0) return { action: '赞了你的', kind: '帖子', quote: text(row.communityDetection?.detectionTitle) }
  if (kind === 1) return { action: '赞了你的', kind: '文章', quote: text(row.communityArticle?.articleTitle) }
  return { action: '赞了你的', kind: '评论', quote: `回复：${text(row.communityReply?.replyContent)}` }
}

function replyLine(row: DynamicRow): DynamicLine {
  const toPost = String(row.replyId) === '0'
  const quoted = row.replyId && row.communityReply ? row.communityReply.replyContent : row.communityDetection?.detectionTitle
  return { action: '回复了你的', kind: toPost ? '帖子' : '评论', text: text(row.replyContent), quote: `回复：${text(quoted)}` }
}

/** What a row of the likes ("1") or replies (any other type) list says. */
export function dynamicLine(type: string, row: DynamicRow): DynamicLine {
  return type === '1' ? likeLine(row) : replyLine(row)
}

/** The post or article a row opens; undefined when the row names none. */
export function dynamicTarget(row: DynamicRow): string | undefined {
  const kind = Number(row.dataType)
  const [route, id] =
    kind === 0
      ? ['/pages/communityPackage/circle/detail/topic', row.communityDetection?.id]
      : kind === 1
        ? ['/pages/communityPackage/circle/detail/article', row.communityArticle?.id]
        : ['/pages/communityPackage/circle/detail/topic', row.communityReply?.detectionId]
  return id === undefined || id === null || id === '' ? undefined : `${route}?id=${encodeURIComponent(String(id))}`
}
