// Figures computed from the performance entries a page recorded. Times are
// milliseconds since the page's navigation started.

export interface TaskEntry {
  startTime: number
  duration: number
}

/** A long animation frame, with the part of it that was the page's own work. */
export interface FrameEntry extends TaskEntry {
  /** time in the scripts the browser names in the frame (those of 5 ms or more) */
  scriptTime: number
  /** from the start of its rendering to its end; 0 when it rendered nothing */
  renderTime: number
}

/** A stretch of page time, in milliseconds since the navigation started. */
export interface Span {
  start: number
  end: number
}

/** A layout shift the patient did not cause by input. */
export interface ShiftEntry {
  startTime: number
  value: number
}

export interface ResourceEntry {
  name: string
  initiatorType: string
  startTime: number
  responseEnd: number
  /** compressed body bytes as they came over the wire */
  encodedBodySize: number
}

/** Time above 50 ms of every long task, counted only for its part inside [from, to]. */
export function totalBlockingTime(tasks: readonly TaskEntry[], from: number, to: number): number {
  let total = 0
  for (const task of tasks) {
    const start = Math.max(task.startTime, from)
    const end = Math.min(task.startTime + task.duration, to)
    if (end - start > 50) total += end - start - 50
  }
  return total
}

export type AssetKind = 'js' | 'css'

/** The kind of a script or stylesheet address, judged by its path. */
export function assetKind(url: string): AssetKind | undefined {
  const path = new URL(url, 'http://x').pathname
  if (/\.m?js$/.test(path)) return 'js'
  if (path.endsWith('.css')) return 'css'
  return undefined
}

/** Scripts and stylesheets requested before a moment (each address counted once). */
export function assetsBefore(resources: readonly ResourceEntry[], before: number): ResourceEntry[] {
  const seen = new Set<string>()
  return resources.filter((entry) => {
    if (!assetKind(entry.name) || entry.startTime >= before || seen.has(entry.name)) return false
    seen.add(entry.name)
    return true
  })
}

export function compressedBytes(resources: readonly ResourceEntry[]): number {
  return resources.reduce((sum, entry) => sum + entry.encodedBodySize, 0)
}

/** When the latest answer or code the page awaited had arrived: the tap if nothing came after it. */
export function lastArrival(resources: readonly ResourceEntry[], after: number, before: number): number {
  const awaited = ['fetch', 'xmlhttprequest', 'script', 'link', 'css']
  return resources
    .filter((entry) => awaited.includes(entry.initiatorType) && entry.startTime >= after && entry.responseEnd <= before)
    .reduce((latest, entry) => Math.max(latest, entry.responseEnd), after)
}

/** Frames longer than the limit that started inside [from, to]. */
export function longFrames<Frame extends TaskEntry>(frames: readonly Frame[], from: number, to: number, limit = 50): Frame[] {
  return frames.filter((frame) => frame.duration > limit && frame.startTime >= from && frame.startTime <= to)
}

/** How near a stretch of movement a frame counts as part of it: about a frame either side. */
const MOTION_MARGIN = 100

export interface ScrollFrames {
  /** frames over the limit while the list moved, or filled with the page's own script or drawing */
  scrolling: FrameEntry[]
  /** frames over the limit while the list stood still and the page ran none of its own work: the browser's own pauses */
  atRest: FrameEntry[]
}

/**
 * The long frames of a scroll, told apart by whether the patient could see
 * them. The browser's garbage collector waits for a page that looks idle, and
 * between flicks, while the bench waits for answers and pictures to land, the
 * list is at rest; a pause there, with no script and no drawing of the page
 * in it, delays nothing on screen. Everything else counts.
 */
export function scrollFrames(frames: readonly FrameEntry[], motion: readonly Span[], from: number, to: number, limit = 50): ScrollFrames {
  const moving = (frame: FrameEntry) =>
    motion.some((span) => frame.startTime <= span.end + MOTION_MARGIN && frame.startTime + frame.duration >= span.start - MOTION_MARGIN)
  const pageWork = (frame: FrameEntry) => frame.scriptTime > 0 || frame.renderTime > limit
  const sorted: ScrollFrames = { scrolling: [], atRest: [] }
  for (const frame of longFrames(frames, from, to, limit)) (moving(frame) || pageWork(frame) ? sorted.scrolling : sorted.atRest).push(frame)
  return sorted
}

/** Shifts less than this apart belong to one burst. */
const SHIFT_GAP = 1000
/** A burst is cut after this long, however close its shifts. */
const SHIFT_WINDOW = 5000

/**
 * Cumulative layout shift as browsers report it: the shifts grouped into
 * bursts (each less than a second after the last, none longer than five
 * seconds), and the sum of the worst burst.
 */
export function cumulativeLayoutShift(shifts: readonly ShiftEntry[]): number {
  let worst = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const shift of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (shift.startTime - last >= SHIFT_GAP || shift.startTime - first >= SHIFT_WINDOW) {
      sum = 0
      first = shift.startTime
    }
    sum += shift.value
    last = shift.startTime
    worst = Math.max(worst, sum)
  }
  return worst
}
