// The doctor directory's two linked columns: the menu keeps the marked group
// in its middle, and the scrolled column marks the group under its top.

/** The menu's scroll offset that brings entry k to its middle. */
export function menuOffset(k: number, entryHeight: number, menuHeight: number): number {
  return k * entryHeight + entryHeight / 2 - menuHeight / 2
}

/** The group under a scroll offset of the right column, looked up 100 px below it. */
export function groupAt(scrollTop: number, tops: readonly number[]): number {
  const probe = scrollTop + 100
  for (let k = 0; k < tops.length; k++) {
    const next = tops[k + 1]
    if (next === undefined) return k
    if (tops[k] <= probe && next > probe) return k
  }
  return 0
}
