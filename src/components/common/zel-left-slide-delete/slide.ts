/** How far the delete button opens, in px; a drag past half of it opens the row. */
export const OPEN_DISTANCE = 70

/** The row's offset to the left while the finger is at `x`: never right of its place, never past the button. */
export function dragOffset(startX: number, x: number, open = OPEN_DISTANCE): number {
  const travel = startX - x
  return travel <= 0 ? 0 : Math.min(travel, open)
}

/** Where the row rests when the finger lifts at `x`. */
export function restOffset(startX: number, x: number, open = OPEN_DISTANCE): number {
  return startX - x > open / 2 ? open : 0
}

/** The position as the row's record keeps it. */
export function positionStyle(offset: number): string {
  return offset > 0 ? `left:-${offset}px` : 'left:0px'
}

/** The offset a kept position stands for; empty or unreadable is closed. */
export function offsetOf(style: unknown, open = OPEN_DISTANCE): number {
  const match = typeof style === 'string' ? /left:\s*-?(\d+(?:\.\d+)?)px/.exec(style) : null
  return match ? Math.min(Number(match[1]), open) : 0
}
