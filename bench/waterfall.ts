import type { ResourceEntry } from './entries'

// The requests of a first screen in the order they started, each with what
// started it, and the element that was its largest content: what the start
// waited for, read off one list.

/** What the DevTools protocol says started a request. */
export interface ProtocolInitiator {
  type: string
  url?: string
  stack?: ProtocolStack
}

interface ProtocolStack {
  callFrames: { url: string }[]
  parent?: ProtocolStack
}

export interface WaterfallRow {
  path: string
  /** the resource timing's initiator type: script, link, img, fetch, css… */
  kind: string
  start: number
  end: number
  /** compressed body bytes */
  bytes: number
  /** the document or script that asked for it */
  startedBy: string
}

/** The first element the page painted as its largest, when it was painted. */
export interface LargestContent {
  at: number
  /** tag, classes and, for a picture, its address */
  element: string
  /** area in CSS pixels */
  size: number
}

const shortPath = (url: string) => {
  try {
    const parsed = new URL(url)
    return `${parsed.pathname}${parsed.search}`
  } catch {
    return url
  }
}

/**
 * The script nearest the request on its (possibly asynchronous) stack, or the
 * document for the parser. A module's fetch (a module preload, a static
 * import) names no script: the browser gives it as "about:client".
 */
export function startedBy(initiator: ProtocolInitiator): string {
  if (initiator.url === 'about:client') return 'module fetch (preload or import)'
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((candidate) => candidate.url)
    if (frame) return `${initiator.type} ${shortPath(frame.url)}`
  }
  return initiator.url ? `${initiator.type} ${shortPath(initiator.url)}` : initiator.type
}

/** The resources in the order they started; `initiators` by full address, as the protocol saw them go out. */
export function waterfall(resources: readonly ResourceEntry[], initiators: ReadonlyMap<string, string>): WaterfallRow[] {
  return [...resources]
    .sort((a, b) => a.startTime - b.startTime)
    .map((entry) => ({
      path: shortPath(entry.name),
      kind: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.encodedBodySize,
      startedBy: initiators.get(entry.name) ?? '?'
    }))
}

const ms = (value: number) => `${Math.round(value)}`.padStart(5)

/** One line a request: start and end (ms from navigation), compressed size, kind, address, what started it; the largest content last. */
export function waterfallLines(rows: readonly WaterfallRow[], largest?: LargestContent): string[] {
  const lines = rows.map((row) => `  ${ms(row.start)} → ${ms(row.end)} ms  ${`${(row.bytes / 1024).toFixed(1)} KB`.padStart(8)}  ${row.kind.padEnd(8)} ${row.path}  ← ${row.startedBy}`)
  lines.push(largest ? `  largest content at ${Math.round(largest.at)} ms: ${largest.element} (${Math.round(largest.size)} px²)` : '  largest content: not reported')
  return lines
}
