/**
 * Turns the options of a progress ring into a plan of plain numbers and colours that can be
 * stroked without further decisions. ringPlan first clamps the percent, then lets showInfo and
 * status choose the centre mark and override percent and colour, and last scales the percent to
 * the sweep of the track. Angles are degrees, lengths share the unit of `centre`, and no state is
 * kept between calls.
 */
export type CircleType = 'circle' | 'dashboard'
export type CircleStatus = 'normal' | 'success' | 'exception'
export type GapPosition = 'top' | 'bottom' | 'left' | 'right'

export const STATUS_COLORS: Readonly<Record<CircleStatus, string>> = { normal: '#1890ff', success: '#52c41a', exception: '#f5222d' }
const TICK_COLOR = STATUS_COLORS.success
const CROSS_COLOR = STATUS_COLORS.exception

/** Degrees clockwise from 3 o'clock where the track starts. */
const START_ANGLES: Readonly<Record<GapPosition, number>> = { bottom: 90, left: 180, top: 270, right: 360 }
/**
 * From 135° the arc runs clockwise to 405°, which is 45°, so the open quarter lies at the bottom.
 */
const DASHBOARD = { start: 135, sweep: 270 }

export interface RingOptions {
  type: CircleType | string
  percent: number
  showInfo: boolean
  fontColor: string
  fontSize: number
  status: CircleStatus | string
  strokeWidth: number
  strokeColor: string
  strokeBackground: string
  strokeShape: 'round' | 'square' | string
  gapDegree: number
  gapPosition: GapPosition | string
}

export type Point = readonly [number, number]

export type CentreMark =
  | { kind: 'none' }
  | { kind: 'text'; text: string; at: Point; color: string; font: string }
  | { kind: 'tick' | 'cross'; strokes: readonly (readonly [Point, Point])[]; width: number; color: string }

export interface Arc {
  radius: number
  /** degrees from the start angle */
  sweep: number
  color: string
}

export interface RingPlan {
  /** the centre, which is also half the ring's size */
  centre: number
  lineWidth: number
  lineCap: CanvasLineCap
  /** the start angle in degrees, clockwise from 3 o'clock */
  rotation: number
  track: Arc
  /** absent when there is no progress to draw */
  progress?: Arc
  mark: CentreMark
}

/**
 * A dashboard ignores gapPosition; an unknown position starts at the top, 270°.
 */
export function startAngle(type: string, gapPosition: string): number {
  if (type === 'dashboard') return DASHBOARD.start
  return START_ANGLES[gapPosition as GapPosition] ?? START_ANGLES.top
}

/**
 * For a ring that is not a dashboard, gapDegree is the part that is drawn, not the part left open:
 * 180 gives a half ring. Zero, negative, non-numeric and over 360 all give the full 360.
 */
export function trackSweep(type: string, gapDegree: number): number {
  if (type === 'dashboard') return DASHBOARD.sweep
  const degree = Number(gapDegree) || 0
  return degree <= 0 || degree > 360 ? 360 : degree
}

/**
 * 150 becomes 100 and -5 becomes 0. Anything not finite becomes 0, so Infinity gives an empty ring
 * and not a full one.
 */
export function clampPercent(percent: number): number {
  const value = Number(percent)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

/**
 * Both strokes leave the shared lower corner. With centre 40 and font size 14 that corner is (40,
 * 47), the long stroke ends at (47, 33), the short one at (33, 40), and the line is 3.5 wide.
 */
function tick(centre: number, fontSize: number): CentreMark {
  const half = fontSize / 2
  const corner: Point = [centre, centre + half]
  return {
    kind: 'tick',
    strokes: [
      [corner, [centre + half, centre - half]],
      [corner, [centre - half, centre]]
    ],
    width: fontSize / 4,
    color: TICK_COLOR
  }
}

function cross(centre: number, fontSize: number): CentreMark {
  const half = fontSize / 2
  return {
    kind: 'cross',
    strokes: [
      [
        [centre - half, centre - half],
        [centre + half, centre + half]
      ],
      [
        [centre + half, centre - half],
        [centre - half, centre + half]
      ]
    ],
    width: fontSize / 4,
    color: CROSS_COLOR
  }
}

/** Everything a drawing of the ring needs, for a ring `2 × centre` px square. */
export function ringPlan(options: RingOptions, centre: number): RingPlan {
  let percent = clampPercent(options.percent)
  // An own strokeColor beats the status colour; an empty one falls through to it, and an unknown
  // status ends at the normal colour.
  let color = options.strokeColor || STATUS_COLORS[options.status as CircleStatus] || STATUS_COLORS.normal
  let mark: CentreMark = { kind: 'none' }
  // The status replaces percent and colour only inside this branch. With showInfo off it merely
  // lends its colour, and the real percent is drawn.
  if (options.showInfo) {
    if (options.status === 'success') {
      mark = tick(centre, options.fontSize)
      percent = 100
      color = TICK_COLOR
    } else if (options.status === 'exception') {
      mark = cross(centre, options.fontSize)
      percent = 0
      color = CROSS_COLOR
    } else if (percent >= 100) {
      mark = tick(centre, options.fontSize)
      color = TICK_COLOR
    } else {
      mark = { kind: 'text', text: `${percent}%`, at: [centre, centre + options.fontSize / 2], color: options.fontColor, font: `${options.fontSize}px sans-serif` }
    }
  }
  const sweep = trackSweep(options.type, options.gapDegree)
  // A stroke spreads half its width to either side of the radius, so the whole width taken off
  // leaves a margin of half a stroke: centre 40 and width 6 give radius 34 and an outer edge at
  // 37.
  const radius = centre - options.strokeWidth
  const progressSweep = (percent * sweep) / 100
  return {
    centre,
    lineWidth: options.strokeWidth,
    lineCap: options.strokeShape === 'square' ? 'square' : 'round',
    rotation: startAngle(options.type, options.gapPosition),
    track: { radius, sweep, color: options.strokeBackground },
    progress: progressSweep > 0 ? { radius, sweep: progressSweep, color } : undefined,
    mark
  }
}
