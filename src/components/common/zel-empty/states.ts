/**
 * Maps a state key to the picture, title and optional line and link of an empty block.
 * `emptyState` turns its argument into text before the lookup, so 1 and '1' find the same entry.
 */
export type EmptyPictureName = 'empty-1' | 'empty-2' | 'empty-3' | 'empty-4'

export interface EmptyState {
  picture: EmptyPictureName
  title: string
  line?: string
  link?: { text: string; action: 'waitForNetwork' | 'refresh' }
}

/**
 * Where a `link` follows, `line` ends in a comma, so that both read as one sentence.
 */
export const EMPTY_STATES: Readonly<Record<string, EmptyState>> = {
  '0': { picture: 'empty-1', title: '网络中断', line: '当前网络已断开，', link: { text: '刷新重试', action: 'waitForNetwork' } },
  '1': { picture: 'empty-2', title: '暂无创作', line: '当前暂无创作内容，', link: { text: '前往发布', action: 'refresh' } },
  '2': { picture: 'empty-3', title: '暂无搜索结果', line: '当前关键字暂无内容，', link: { text: '重新输入', action: 'refresh' } },
  '3': { picture: 'empty-4', title: '暂无消息', line: '当前没有任何消息' },
  '4': { picture: 'empty-2', title: '暂无更多数据' }
}

/** The state a `typeIndex` names; numbers and texts alike. */
export function emptyState(typeIndex: string | number): EmptyState | undefined {
  // A key without an entry, such as '7', gives undefined, which the caller has to handle.
  return EMPTY_STATES[String(typeIndex)]
}
