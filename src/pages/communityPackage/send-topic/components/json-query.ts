/** A record or list handed over as JSON text in a query; undefined for anything unreadable. */
export function parseQueryJson<T>(text: unknown, accept: (value: unknown) => value is T): T | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const value: unknown = JSON.parse(decodeURIComponent(text))
    return accept(value) ? value : undefined
  } catch {
    return undefined
  }
}

export interface Hashtag {
  id?: number | string
  subjectTitle?: string
  subjectHot?: unknown
  subjectIsNew?: unknown
}

export const isHashtag = (value: unknown): value is Hashtag => !!value && typeof value === 'object' && !Array.isArray(value)
export const isHashtagList = (value: unknown): value is Hashtag[] => Array.isArray(value) && value.every(isHashtag)
