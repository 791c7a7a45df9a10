// The circle categories' two panes: the menu follows the section the right
// pane shows, and centres the current item.

/** How far below the pane's top a section counts as the one shown. */
export const SPY_OFFSET = 100
/** A menu tap scrolls its section this far below the pane's top. */
export const TAP_MARGIN = 60

/** The first section whose top ≤ offset + 100 < the next one's top; the last when none. */
export function pickSection(tops: readonly number[], offset: number): number {
  const t = offset + SPY_OFFSET
  for (let index = 0; index < tops.length - 1; index += 1) {
    if (tops[index] <= t && t < tops[index + 1]) return index
  }
  return Math.max(0, tops.length - 1)
}

/** The menu's scroll offset that centres item i. */
export const menuOffset = (index: number, itemHeight: number, menuHeight: number): number => index * itemHeight + itemHeight / 2 - menuHeight / 2
