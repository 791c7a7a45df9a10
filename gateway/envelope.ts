/**
 * Wraps gateway answers in one shape, with the outcome in `code` (200 for success, 500 unless fail
 * is told otherwise), and cuts lists into pages.
 */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data }
}

export function fail(msg: string, code = 500): Envelope<null> {
  return { code, msg, data: null }
}

export const signInExpired = (): Envelope<null> => fail('登录已过期，请重新登录', 401)

export interface PageQuery {
  current?: unknown
  size?: unknown
}

export interface Page<T> {
  list: T[]
  total: number
  hasNext: boolean
  current: number
  size: number
}

/** `current` from 1 and `size` (10 unless asked otherwise). */
export function paginate<T>(rows: readonly T[], query: PageQuery): Page<T> {
  // Missing, zero or non-numeric input becomes page 1, and so does a negative one.
  const current = Math.max(1, Math.floor(Number(query.current) || 1))
  // Kept within 1 to 100: 250 becomes 100 and -5 becomes 1, but 0 counts as not given and becomes
  // 10.
  const size = Math.min(100, Math.max(1, Math.floor(Number(query.size) || 10)))
  // With 25 rows, page 2 of size 10 holds rows 11 to 20 and has a next page; a page past the end
  // is empty.
  const list = rows.slice((current - 1) * size, current * size)
  return { list, total: rows.length, hasNext: current * size < rows.length, current, size }
}
