import type { ChosenCircle } from './post-body'

// What publishing and saving an article send, built from the form when sent.

export interface ArticleForm {
  draftsId: number | string
  articleTitle: string
  /** one server path, or empty */
  articleCover: string
  /** true when the page was opened from the drafts box */
  isDraftsJoin: boolean
}

export function articleBody(form: ArticleForm, html: string, circle: ChosenCircle | undefined, draft: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...draft, id: '', ...form, circleId: circle?.id ?? '', articleContent: html }
}
