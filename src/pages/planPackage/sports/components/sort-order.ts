/** The list with the entries at two positions exchanged; positions outside leave it as it is. */
export function swapEntries<T>(list: readonly T[], index: number, moveTo: number): T[] {
  const next = [...list]
  if (index < 0 || moveTo < 0 || index >= next.length || moveTo >= next.length) return next
  ;[next[index], next[moveTo]] = [next[moveTo], next[index]]
  return next
}

/** The ids in the order shown, joined by ",". */
export const idsText = (list: ReadonlyArray<{ id: number | string }>): string => list.map((entry) => String(entry.id)).join(',')

/** The position a row dragged by `offset` pixels lands on. */
export function landingIndex(index: number, offset: number, rowHeight: number, count: number): number {
  return Math.min(count - 1, Math.max(0, index + Math.round(offset / rowHeight)))
}
