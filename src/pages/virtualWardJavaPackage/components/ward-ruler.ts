import { offsetFor, type Scale } from '@/components/slider-item/ruler'

// The ward's ruler on the shared ruler arithmetic: where a redraw scrolls to,
// what a drag reports, and the start value's words.

/** The value `active` stands for: a number, or "min", "max", "center"; nothing at all is `min`. */
export function activeValue(active: unknown, scale: Pick<Scale, 'min' | 'max'>): number | string {
  if (active === 'min' || active === undefined || active === null || active === '') return scale.min
  if (active === 'max') return scale.max
  if (active === 'center') return (scale.min + scale.max) / 2
  return active as number | string
}

/** Where a redraw scrolls: the value's offset, the middle of the range for a value outside it. */
export function redrawTarget(current: unknown, scale: Scale): number {
  let x = Number(current === '' ? 0 : current)
  if (!Number.isFinite(x) || x < scale.min || x > scale.max) x = (scale.min + scale.max) / 2
  if (scale.int && !((x - scale.min) / 10 > 0)) return 0
  return offsetFor(x, scale)
}

/** A dragged value as the ward records it: whole numbers, or text with one decimal. */
export function draggedValue(value: number, int: boolean): number | string {
  return int ? value : value.toFixed(1)
}
