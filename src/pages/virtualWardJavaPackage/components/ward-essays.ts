// The ward's article records as its essay service gives them, and the readers
// that take what a page needs from an answer of any shape.

export interface WardEssayType {
  id?: number | string
  typeName?: string
}

export interface WardEssay {
  id?: number | string
  title?: string
  createTime?: string
  cover?: string
  is_public_link?: unknown
  content?: string
  note?: string
  video?: string
  countNum?: number | string
}

export interface WardTrivia {
  id?: number | string
  title?: string
  content?: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** The records of a list answer; anything but a list reads as none. */
export function recordList<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined
}

/** The rows of a paged answer's `data`, or undefined when it holds no list. */
export function pageRows<T>(data: unknown): { list: T[]; total: number } | undefined {
  if (!isRecord(data)) return undefined
  const list = recordList<T>(data.list)
  return list && { list, total: Number(data.total) || 0 }
}

/** One record of an answer's `data`, or undefined. */
export function oneRecord<T>(data: unknown): T | undefined {
  return isRecord(data) ? (data as T) : undefined
}
