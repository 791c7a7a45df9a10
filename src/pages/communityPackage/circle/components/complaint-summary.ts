import { coverList } from '@/composables/comment-thread'

// What the complaint page shows of the item reported: a comment's author and
// text, or the post's or article's author, title, text, hashtags and one picture.

export const REPORT_TYPES = ['政治类', '暴恐类', '谣言类', '色情类', '低俗类', '诈骗类', '赌博类', '侵权类', '不友善', '其他']

export interface ReportedItem {
  userName?: string
  detectionTitle?: string
  detectionContent?: string
  detectionCover?: string
  subjectLabelList?: Array<{ subjectTitle?: string }>
  articleTitle?: string
  articleContent?: string
  articleCover?: string
}

export interface Summary {
  userName: string
  title: string
  text: string
  tags: string[]
  cover: string
}

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/** An article's rich text as plain words: tags dropped, the common entities read. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity])
    .replace(/\s+/g, ' ')
    .trim()
}

/** A post's pictures stand joined by ","; the summary shows the first. */
export const firstPicture = (pictures: string | undefined): string => coverList(pictures)[0] ?? ''

export function summaryOf(item: ReportedItem, isArticle: boolean): Summary {
  if (isArticle) return { userName: item.userName ?? '', title: item.articleTitle ?? '', text: plainText(item.articleContent ?? ''), tags: [], cover: item.articleCover ?? '' }
  return {
    userName: item.userName ?? '',
    title: item.detectionTitle ?? '',
    text: item.detectionContent ?? '',
    tags: (item.subjectLabelList ?? []).map((label) => label.subjectTitle ?? '').filter(Boolean),
    cover: firstPicture(item.detectionCover)
  }
}
