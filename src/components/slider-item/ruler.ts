/** The scale as the set-up reads it from the properties. */
export interface Scale {
  min: number
  max: number
  /** whole numbers (one tick = 1) or one decimal (one tick = 0.1) */
  int: boolean
  /** px between two neighbouring ticks */
  single: number
}

export interface RulerColours {
  line: string
  bgoutside: string
  lineSelect: string
  fontColor: string
  fontSize: number
}

export const DEFAULT_COLOURS: Readonly<RulerColours> = { line: '#dbdbdb', bgoutside: '#dbdbdb', lineSelect: '#6643e7', fontColor: '#404040', fontSize: 16 }

/** A bound as a whole number, the fraction cut off; anything that is no number takes the fallback. */
export function readBound(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? Math.trunc(number) : fallback
}

/** Groups of ten ticks: worth 10 each in whole numbers, 1 each with one decimal. */
export function groupCount(scale: Pick<Scale, 'min' | 'max' | 'int'>): number {
  const span = scale.max - scale.min
  return scale.int ? span / 10 : span
}

/** The groups that can be drawn: a range the pages got wrong draws what whole groups it has. */
export function drawnGroups(scale: Pick<Scale, 'min' | 'max' | 'int'>): number {
  return Math.max(0, Math.floor(groupCount(scale)))
}

/** The starting value; NaN when `active` is no number. */
export function startValue(active: unknown, scale: Pick<Scale, 'min' | 'max'>): number {
  const { min, max } = scale
  let value: number
  if (active === 'min') value = min
  else if (active === 'max') value = max
  else if (active === 'center') value = (min + max) / 2
  else if (active === undefined || active === null) value = min
  else value = Number(active)
  return value < min || value > max ? (min + max) / 2 : value
}

const ticksPerUnit = (scale: Scale) => (scale.int ? 1 : 10)

/** The scroll position that puts `value` under the pointer; a value that is no number stays at min. */
export function offsetFor(value: number, scale: Scale): number {
  const offset = (value - scale.min) * ticksPerUnit(scale) * scale.single
  return Number.isFinite(offset) ? offset : 0
}

/** The value under the pointer at a scroll position, on the nearest tick and inside the scale. */
export function valueAt(offset: number, scale: Scale): number {
  const ticks = ticksPerUnit(scale)
  const value = Math.round((scale.min + offset / scale.single / ticks) * ticks) / ticks
  return Math.min(scale.max, Math.max(scale.min, value))
}

/** Mark lengths as a share of the band, by the mark's place in its group. */
export function markShare(index: number, vertical: boolean): number {
  if (index % 10 === 0) return vertical ? 0.8 : 1
  return index % 5 === 0 ? 0.8 : 0.6
}

export function mergeColours(styles: Partial<RulerColours> | undefined): RulerColours {
  return { ...DEFAULT_COLOURS, ...(styles ?? {}) }
}
