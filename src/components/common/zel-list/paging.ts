/** "idle" until the first load command; "loading" while a page is on its way. */
export type LoadStatus = 'idle' | 'more' | 'loading' | 'noMore'

export interface Paging {
  current: number
  size: number
}

export const PAGE_SIZE = 10

/** The paging fields, then the page's filters (which may replace them). */
export function pageRequest(paging: Paging, otherQuery: Record<string, unknown>): Record<string, unknown> {
  return { current: paging.current, size: paging.size, ...otherQuery }
}

export interface PageAnswer<Row> {
  rows: Row[]
  hasNext: boolean
}

/** The rows of a successful answer; undefined for a failure or a malformed answer. */
export function readPage<Row>(answer: unknown): PageAnswer<Row> | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const { code, data } = answer as { code?: unknown; data?: unknown }
  if (code !== 200 || !data || typeof data !== 'object') return undefined
  const { list, hasNext } = data as { list?: unknown; hasNext?: unknown }
  if (!Array.isArray(list)) return undefined
  return { rows: list as Row[], hasNext: hasNext === true }
}

export interface LoadCommand<Row> {
  type?: string
  timestamp?: number
  /** receives the rows of each answer and returns the rows to show */
  callback?: (list: Row[]) => Row[]
}

export function asksFreshLoad(command: Pick<LoadCommand<never>, 'type' | 'timestamp'> | undefined): boolean {
  return command?.type === 'init' && !!command.timestamp
}
