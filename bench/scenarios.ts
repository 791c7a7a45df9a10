import type { Browser, BrowserContext, CDPSession, Page, Response } from '@playwright/test'
import { NAME_HELPER, installCollector, readSnapshot, type PageSnapshot } from './collector'
import { assetsBefore, compressedBytes, cumulativeLayoutShift, lastArrival, scrollFrames, totalBlockingTime, type ResourceEntry, type Span, type TaskEntry } from './entries'
import { PHONE, throttle } from './profile'
import { startedBy, waterfall, type LargestContent, type ProtocolInitiator, type WaterfallRow } from './waterfall'
import { backUntilShown, hasEntry, openPage, pressBack, stackDepth, untilDrawn, untilQuiet, type Back, type DrawnTarget } from './probes'

// What one cold run does on the throttled phone. Every scenario answers with
// its figures or with the reason it could not take them.

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** what started each request, by address: the first time it was asked for */
  initiators: Map<string, string>
}

/** A fresh browser context (empty cache and storage), throttled, with the collector installed. */
export async function openPhone(browser: Browser, baseURL: string, storage?: Record<string, unknown>): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, baseURL })
  await context.addInitScript(NAME_HELPER)
  await context.addInitScript(installCollector)
  if (storage) {
    await context.addInitScript((entries: Record<string, unknown>) => {
      // the phone's storage as a signed-in patient leaves it; seeded once, before the first load
      if (sessionStorage.getItem('__bench_seeded')) return
      sessionStorage.setItem('__bench_seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const initiators = new Map<string, string>()
  cdp.on('Network.requestWillBeSent', (event: { request: { url: string }; initiator: ProtocolInitiator }) => {
    if (!initiators.has(event.request.url)) initiators.set(event.request.url, startedBy(event.initiator))
  })
  await throttle(cdp)
  return { context, page, cdp, initiators }
}

export interface Asset {
  path: string
  bytes: number
}

export interface Start {
  fcp?: number
  lcp?: number
  /** the screen's first content drawn, and which text showed it */
  drawn: number
  marker: string
  tbt?: number
  /** layout shift from the start until the loads settled */
  cls?: number
  assetBytes: number
  assets: Asset[]
  /** every request until the loads settled */
  waterfall: WaterfallRow[]
  largest?: LargestContent
}

const toAssets = (resources: ResourceEntry[]): Asset[] =>
  resources.map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })).sort((a, b) => b.bytes - a.bytes)

/** Figures of a first screen from its snapshot, taken once its loads have settled. */
export function startFigures(snapshot: PageSnapshot, drawn: { at: number; marker: string }, initiators: ReadonlyMap<string, string> = new Map()): Start {
  const before = assetsBefore(snapshot.resources, drawn.at)
  const tasksSeen = snapshot.observed.includes('longtask') && snapshot.fcp !== undefined
  return {
    fcp: snapshot.fcp,
    lcp: snapshot.lcp,
    drawn: drawn.at,
    marker: drawn.marker,
    tbt: tasksSeen ? totalBlockingTime(snapshot.longTasks, snapshot.fcp!, drawn.at) : undefined,
    cls: snapshot.observed.includes('layout-shift') ? cumulativeLayoutShift(snapshot.shifts) : undefined,
    assetBytes: compressedBytes(before),
    assets: toAssets(before),
    waterfall: waterfall(snapshot.resources, initiators),
    largest: snapshot.largest
  }
}

/** Loads an address and waits for its first screen; LCP is read once the loads have settled, before any input. */
export async function coldStart(page: Page, path: string, target: DrawnTarget, initiators?: ReadonlyMap<string, string>): Promise<Start | string> {
  await page.goto(path, { waitUntil: 'commit' })
  const drawn = await page.evaluate(untilDrawn, target)
  if (!drawn) return `nothing of ${target.markers.length ? target.markers.join(' / ') : 'its content'} drawn in ${target.timeout / 1000} s`
  await page.evaluate(untilQuiet, { quiet: 1000, timeout: 10_000 })
  return startFigures(await readSnapshot(page), drawn, initiators)
}

export interface PageOpen {
  id: string
  label: string
  /** the visible text the patient taps on the home tab */
  tap: string
  /** the entry's element where it has no text of its own (a picture); `tap` then only names it */
  selector?: string
  route: string
}

export interface Opening {
  /** tap to content painted */
  total: number
  /** last answer (or chunk) in to content painted */
  afterData: number
  back: Back | string
}

const ENTRY_WAIT = 10_000
const CONTENT_QUIET = 500

/** Taps an entry of the page on top, follows the opened page until its content settles, then goes back. */
/** Taps the entry on `below` and times the opened page until painted; the page stays open (a relaunch has no way back). */
export async function openOnly(page: Page, open: PageOpen, below: string, entryWait = ENTRY_WAIT): Promise<Omit<Opening, 'back'> | string> {
  const entry = await page.waitForFunction(hasEntry, { tap: open.tap, selector: open.selector }, { timeout: entryWait }).catch(() => undefined)
  if (!entry) return `no entry "${open.tap}" on ${below}`
  const opened = await page.evaluate(openPage, { tap: open.tap, selector: open.selector, route: open.route, quiet: CONTENT_QUIET, timeout: 20_000 })
  if (typeof opened === 'string') return opened
  const { resources } = await readSnapshot(page)
  const arrival = lastArrival(resources, opened.tapped, opened.changed)
  await page.evaluate(untilQuiet, { quiet: 500, timeout: 5000 })
  return { total: opened.painted - opened.tapped, afterData: opened.painted - arrival }
}

export async function openAndBack(page: Page, open: PageOpen, below: string, entryWait = ENTRY_WAIT): Promise<Opening | string> {
  const opened = await openOnly(page, open, below, entryWait)
  if (typeof opened === 'string') return opened
  const back = await page.evaluate(backUntilShown, { from: open.route, to: below, timeout: 10_000 })
  return { ...opened, back }
}

/** A page put on the stack: its route, and the address the test build's page-stack driver opens. */
export interface StackStep {
  route: string
  url: string
}

export interface Heap {
  before: number
  ten: number
  after: number
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = await cdp.send('Runtime.getHeapUsage')
  return usage.usedSize
}

async function walk(page: Page, steps: StackStep[], pages: number): Promise<string | undefined> {
  for (let index = 0; (await page.evaluate(stackDepth)) < pages; index++) {
    const step = steps[index % steps.length]
    const opened = await page.evaluate(openPage, { url: step.url, route: step.route, quiet: CONTENT_QUIET, timeout: 20_000 })
    if (typeof opened === 'string') return `the stack of ten pages stops at page ${await page.evaluate(stackDepth)}: ${opened}`
  }
  return undefined
}

async function backToOne(page: Page): Promise<void> {
  while ((await page.evaluate(stackDepth)) > 1) {
    const depth = await page.evaluate(stackDepth)
    await page.evaluate(pressBack)
    await page.waitForFunction((was) => document.querySelectorAll('.zel-page').length < was, depth, { timeout: 10_000 })
  }
}

/**
 * Heap on one page, with ten on the stack, and back on one. The pages are
 * opened through the test build's page-stack driver: no road of entries leads
 * ten pages deep. They are stacked once before measuring, so that code loaded
 * on first use is not counted as kept.
 */
export async function heapAcrossTenPages(phone: Phone, steps: StackStep[]): Promise<Heap | string> {
  if (!steps.length) return 'no pages to stack are listed'
  await phone.cdp.send('HeapProfiler.enable')
  const warm = await walk(phone.page, steps, 10)
  if (warm) return warm
  await backToOne(phone.page)
  await phone.page.evaluate(untilQuiet, { quiet: 1000, timeout: 10_000 })
  const before = await usedHeap(phone.cdp)
  const again = await walk(phone.page, steps, 10)
  if (again) return again
  await phone.page.evaluate(untilQuiet, { quiet: 1000, timeout: 10_000 })
  const ten = await usedHeap(phone.cdp)
  await backToOne(phone.page)
  await phone.page.evaluate(untilQuiet, { quiet: 1000, timeout: 10_000 })
  return { before, ten, after: await usedHeap(phone.cdp) }
}

export interface ScrollList {
  /** the answer that pages the list, by the end of its path */
  endpoint: string
  rows: number
}

type Paged = { data?: { list?: unknown[] } }

/** Rows of a paged list the page received: page 1 replaces them, later pages add to them. */
export class RowCounter {
  rows = 0
  private pending = 0

  constructor(
    private page: Page,
    private endpoint: string
  ) {
    page.on('response', this.count)
  }

  private count = (response: Response) => {
    const url = new URL(response.url())
    if (!url.pathname.endsWith(this.endpoint)) return
    this.pending++
    response
      .json()
      .then((answer: Paged) => {
        const received = Array.isArray(answer.data?.list) ? answer.data.list.length : 0
        this.rows = url.searchParams.get('current') === '1' ? received : this.rows + received
      })
      .catch(() => undefined)
      .finally(() => this.pending--)
  }

  async settled(): Promise<number> {
    while (this.pending) await new Promise((done) => setTimeout(done, 50))
    return this.rows
  }

  stop(): void {
    this.page.off('response', this.count)
  }
}

export interface Scroll {
  rows: number
  /** frames over 50 ms while the list moved or the page worked */
  longFrames: number
  longest: number
  /** frames over 50 ms of the browser's own, while the list stood still: shown, not counted */
  restPauses: number
  longestRestPause: number
}

/** The page on top's scroll position, and the page's clock. */
const scrollPosition = () => ({
  top: [...document.querySelectorAll('.zel-page-layer:not([inert]) > .zel-page')].find((element) => element.checkVisibility({ visibilityProperty: true }))?.querySelector('.zel-page__body')?.scrollTop ?? 0,
  at: performance.now()
})

const longest = (frames: readonly TaskEntry[]) => Math.max(0, ...frames.map((frame) => frame.duration))

/** Flicks the page on top down until the paged list holds the wanted rows or neither scrolls nor grows any more. */
export async function scrollList(phone: Phone, counter: RowCounter, wanted: number): Promise<Scroll | string> {
  const { page, cdp } = phone
  const started = await page.evaluate(() => performance.now())
  const { width, height } = PHONE.viewport
  const gestures: Span[] = []
  let stuck = 0
  // wheel gestures: synthesized touch gestures do not move the page's inner scroller in headless Chromium
  while ((await counter.settled()) < wanted && stuck < 3) {
    const rows = counter.rows
    const before = await page.evaluate(scrollPosition)
    await cdp.send('Input.synthesizeScrollGesture', { x: width / 2, y: height * 0.6, yDistance: -height, speed: 1600, gestureSourceType: 'mouse' })
    gestures.push({ start: before.at, end: await page.evaluate(() => performance.now()) })
    await page.evaluate(untilQuiet, { quiet: 400, timeout: 5000 })
    const moved = (await page.evaluate(scrollPosition)).top !== before.top
    stuck = moved || (await counter.settled()) > rows ? 0 : stuck + 1
  }
  const ended = await page.evaluate(() => performance.now())
  const snapshot = await readSnapshot(page)
  if (!snapshot.observed.includes('long-animation-frame')) return 'this browser does not report long animation frames'
  const frames = scrollFrames(snapshot.frames, [...gestures, ...snapshot.scrolled], started, ended)
  return {
    rows: counter.rows,
    longFrames: frames.scrolling.length,
    longest: longest(frames.scrolling),
    restPauses: frames.atRest.length,
    longestRestPause: longest(frames.atRest)
  }
}
