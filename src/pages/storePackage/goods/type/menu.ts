/** The scroll offset that puts menu entry `index` in the middle of the menu (never above its top). */
export function centredOffset(index: number, entryHeight: number, menuHeight: number): number {
  return Math.max(0, index * entryHeight + entryHeight / 2 - menuHeight / 2)
}
