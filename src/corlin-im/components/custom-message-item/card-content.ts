// The cards of the app's own message kinds, as a chat message carries them.

export const DOCTOR_CARD = 11
export const ARTICLE_CARD = 12

export interface DoctorCard {
  wAvatar: string
  doctorName: string
  doctorTitle: string
  deptName: string
  skilled: string
  doctorCode: string
  deptCode: string
}

export interface ArticleCard {
  articleName: string
  doctorName: string
  categoryName: string
  articleCover: string
  isPublicLink: boolean
  url: string
  articleId: string | number
}

/** The card kind of a message kind of the service. */
export const CARD_KINDS: Record<string, number> = { INVITE_REG: DOCTOR_CARD, ARTICLE: ARTICLE_CARD }

/** A card's fields from the message content, a JSON text or an object; empty fields for what it lacks. */
export function cardFields(content: unknown): Record<string, unknown> {
  let value = content
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return {}
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function doctorCard(content: unknown): DoctorCard {
  const fields = cardFields(content)
  return {
    wAvatar: text(fields.wAvatar),
    doctorName: text(fields.doctorName),
    doctorTitle: text(fields.doctorTitle),
    deptName: text(fields.deptName),
    skilled: text(fields.skilled),
    doctorCode: text(fields.doctorCode),
    deptCode: text(fields.deptCode)
  }
}

export function articleCard(content: unknown): ArticleCard {
  const fields = cardFields(content)
  return {
    articleName: text(fields.articleName),
    doctorName: text(fields.doctorName),
    categoryName: text(fields.categoryName),
    articleCover: text(fields.articleCover),
    isPublicLink: fields.isPublicLink === true || fields.isPublicLink === 1 || fields.isPublicLink === '1',
    url: text(fields.url),
    articleId: text(fields.articleId)
  }
}
