import type { Page } from '@playwright/test'
import type { FrameEntry, ResourceEntry, ShiftEntry, Span, TaskEntry } from './entries'
import type { LargestContent } from './waterfall'

// What a page records about itself from its first script on: installed as an
// init script, so the observers see every entry from the navigation's start.

export interface PageRecord {
  /** entry types this browser reports; a figure built on a missing one is not taken */
  observed: string[]
  fcp?: number
  lcp?: number
  /** the element of the latest largest-contentful-paint entry */
  largest?: LargestContent
  longTasks: TaskEntry[]
  /** animation frames over 50 ms, blocked or slow to render */
  frames: FrameEntry[]
  /** when the page's scrollers moved: runs of scroll events less than 100 ms apart */
  scrolled: Span[]
  /** layout shifts not caused by input */
  shifts: ShiftEntry[]
}

export interface PageSnapshot extends PageRecord {
  resources: ResourceEntry[]
}

type BenchWindow = Window & { __bench?: PageRecord }

/** What the collector gives the bench's probes in the page. */
export interface ProbeHelpers {
  /** called in an animation frame: runs `run` in the first task after that frame is rendered */
  afterFrame(run: () => void): void
  /** how many scripts, answers and pictures have come in so far */
  resourcesIn(): number
}

export type ProbeWindow = Window & { __benchProbe: ProbeHelpers }

type PostTask = { postTask(run: () => void, options: { priority: string }): Promise<unknown> }

/** What a long-animation-frame entry tells beyond its time. */
interface AnimationFrameTiming extends PerformanceEntry {
  renderStart: number
  scripts: readonly { duration: number }[]
}

/** Runs in the page before any of its scripts. */
export function installCollector(): void {
  const record: PageRecord = { observed: [], longTasks: [], frames: [], scrolled: [], shifts: [] }
  ;(window as BenchWindow).__bench = record
  // A user-blocking task where the browser has priorities: a plain message
  // waits behind the tasks the app queued while the frame was drawn, and
  // their time is not the frame's.
  const scheduler = (globalThis as { scheduler?: PostTask }).scheduler
  const afterFrame = (run: () => void) => {
    if (scheduler) return void scheduler.postTask(run, { priority: 'user-blocking' })
    const channel = new MessageChannel()
    channel.port1.onmessage = run
    channel.port2.postMessage(0)
  }
  // Counted as they come in: counting the whole buffer copies every entry in
  // it, and polled all through a long scroll, that is work and garbage of the
  // bench's own in the page it measures.
  let resourcesIn = 0
  ;(window as unknown as ProbeWindow).__benchProbe = { afterFrame, resourcesIn: () => resourcesIn }
  // a long scroll loads hundreds of answers and pictures; the default keeps 250
  performance.setResourceTimingBufferSize(100_000)
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      if (!PerformanceObserver.supportedEntryTypes.includes(type)) return
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
      record.observed.push(type)
    } catch {
      // an entry type this browser lacks leaves its figure unmeasured
    }
  }
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime
  })
  observe('largest-contentful-paint', (entry) => {
    const { element, url, size } = entry as PerformanceEntry & { element: Element | null; url: string; size: number }
    record.lcp = entry.startTime
    const classes = element ? [...element.classList].map((name) => `.${name}`).join('') : ''
    const described = element ? `<${element.tagName.toLowerCase()}${classes}>` : '(an element since removed)'
    record.largest = { at: entry.startTime, element: url ? `${described} ${new URL(url).pathname}` : described, size }
  })
  observe('longtask', (entry) => record.longTasks.push({ startTime: entry.startTime, duration: entry.duration }))
  observe('long-animation-frame', (entry) => {
    const { startTime, duration, renderStart, scripts } = entry as AnimationFrameTiming
    record.frames.push({
      startTime,
      duration,
      scriptTime: scripts.reduce((sum, script) => sum + script.duration, 0),
      renderTime: renderStart ? startTime + duration - renderStart : 0
    })
  })
  observe('resource', () => resourcesIn++)
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean }
    if (!shift.hadRecentInput) record.shifts.push({ startTime: shift.startTime, value: shift.value })
  })
  // scroll events do not bubble, but every one passes the window on its way in
  const scrolled = record.scrolled
  addEventListener(
    'scroll',
    (event) => {
      const last = scrolled.at(-1)
      if (last && event.timeStamp - last.end < 100) last.end = event.timeStamp
      else scrolled.push({ start: event.timeStamp, end: event.timeStamp })
    },
    { capture: true, passive: true }
  )
}

/**
 * tsx keeps function names by wrapping them in a helper that exists only in
 * Node; functions serialized into the page need a stand-in for it.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn)'

export async function readSnapshot(page: Page): Promise<PageSnapshot> {
  return page.evaluate(() => {
    const record = (window as BenchWindow).__bench ?? { observed: [], longTasks: [], frames: [], scrolled: [], shifts: [] }
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      encodedBodySize: entry.encodedBodySize
    }))
    return {
      ...record,
      observed: [...record.observed],
      longTasks: [...record.longTasks],
      frames: [...record.frames],
      scrolled: [...record.scrolled],
      shifts: [...record.shifts],
      resources
    }
  })
}
