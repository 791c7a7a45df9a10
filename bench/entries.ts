// Figures computed from the performance entries a page recorded. Times are
// milliseconds since the page's navigation started.

export interface TaskEntry {
  startTime: number
  duration: number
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
export function longFrames(frames: readonly TaskEntry[], from: number, to: number, limit = 50): TaskEntry[] {
  return frames.filter((frame) => frame.duration > limit && frame.startTime >= from && frame.startTime <= to)
}
