import type { Hashtag } from './json-query'

// What publishing and saving a draft send, built from the form when sent.

export interface PostForm {
  draftsId: number | string
  detectionTitle: string
  detectionContent: string
  /** picture paths as the upload answered them */
  detectionCover: string[]
}

export interface ChosenCircle {
  id?: number | string
  circleName?: string
}

export function postBody(form: PostForm, hashtags: Hashtag[], circle: ChosenCircle | undefined, draft: Record<string, unknown> = {}): Record<string, unknown> {
  const ids = hashtags.map((tag) => tag.id).filter((id) => id !== undefined && id !== null && id !== '')
  return {
    ...draft,
    id: '',
    ...form,
    circleId: circle?.id ?? '0',
    detectionCover: form.detectionCover.join(','),
    subjectIds: ids.length ? ids.join(',') : '0'
  }
}
