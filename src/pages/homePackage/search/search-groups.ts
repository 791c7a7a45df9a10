// The five result groups of the home search, in their fixed order, and which
// of them the tab strip shows for an answer.

export type GroupKey = 'doctorInfo' | 'shopList' | 'circleList' | 'detections' | 'articles'

export const GROUPS: ReadonlyArray<{ key: GroupKey; title: string; hint: string }> = [
  { key: 'doctorInfo', title: '医生', hint: '抱歉,没有找到相关医生' },
  { key: 'shopList', title: '商品', hint: '抱歉,没有找到相关商品' },
  { key: 'circleList', title: '圈子', hint: '抱歉,没有找到相关圈子' },
  { key: 'detections', title: '帖子', hint: '抱歉,没有找到相关帖子' },
  { key: 'articles', title: '文章', hint: '抱歉,没有找到相关文章' }
]

export type SearchLists = Record<GroupKey, unknown[]>

export const emptyLists = (): SearchLists => ({ doctorInfo: [], shopList: [], circleList: [], detections: [], articles: [] })

/** The five lists of an answer's `data`; a missing or malformed list reads as empty. */
export function readLists(data: unknown): SearchLists {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const lists = emptyLists()
  for (const { key } of GROUPS) if (Array.isArray(record[key])) lists[key] = record[key] as unknown[]
  return lists
}

/**
 * The strip's groups and the selected one: every group with entries, the first
 * of them selected; a single group is shown without a strip; with none the
 * previous choice stays.
 */
export function groupsOf(lists: SearchLists, selected: GroupKey): { visible: GroupKey[]; selected: GroupKey } {
  const found = GROUPS.filter(({ key }) => lists[key].length > 0).map(({ key }) => key)
  if (!found.length) return { visible: [], selected }
  return { visible: found.length === 1 ? [] : found, selected: found[0] }
}

/** Entries of a list answer that the page can show (`searchLog`, `hotSearch`, `hotCircle`); anything else reads as none. */
export function listOf<T extends object>(data: unknown, limit = Infinity): T[] {
  if (!Array.isArray(data)) return []
  return data.filter((entry): entry is T => entry !== null && typeof entry === 'object').slice(0, limit)
}
