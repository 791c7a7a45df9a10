import type { Directive } from 'vue'
import { cssUrl } from '@/common/css-url'

// The covers of the article feed load once they are on screen and the feed
// has stopped moving, a couple at a time. A picture costs main-thread work
// when it lands and again when it is first painted: a screen of them landing
// together, or under a moving finger, made long frames. So a cover is first
// fetched off screen and shown a little after it has landed, one per frame. A
// cover flicked past is not fetched at all. Where the browser cannot tell what
// is on screen, a cover loads at once.
//
// A cover is its box's background, not a picture element: a picture with
// rounded corners paints under clips of its own, and every clip splits the
// page's paint into more pieces, which each frame that paints builds anew.

/** covers fetched at the same time */
const IN_FLIGHT = 2
/** how long the feed has to rest before a cover starts */
const SETTLE_MS = 150
/** how long a landed cover waits to be shown: its first paint is kept out of the frame that decoded it */
const SHOW_AFTER_MS = 50

const sources = new WeakMap<HTMLElement, string>()
/** covers on screen waiting for their turn, in the order they came on screen */
const waiting = new Set<HTMLElement>()
/** covers fetched and ready to show, one per frame */
const landed: HTMLElement[] = []
let fetching = 0
/** off-screen pictures that fetch covers, reused: a long feed makes no garbage of hundreds of them */
const fetchers: HTMLImageElement[] = []
let observer: IntersectionObserver | undefined
let frame: number | undefined
let starting: ReturnType<typeof setTimeout> | undefined
let lastScroll = Number.NEGATIVE_INFINITY

const onScroll = () => void (lastScroll = performance.now())

function show(box: HTMLElement): void {
  const source = sources.get(box)
  if (source) box.style.backgroundImage = cssUrl(source)
}

const isShown = (box: HTMLElement) => box.style.backgroundImage !== ''

function fetchOffScreen(box: HTMLElement): void {
  const source = sources.get(box)
  if (!source) return
  fetching++
  const picture = fetchers.pop() ?? new Image()
  picture.src = source
  const land = () => {
    fetching--
    fetchers.push(picture)
    setTimeout(() => {
      if (sources.get(box) === source) landed.push(box)
      tick()
    }, SHOW_AFTER_MS)
  }
  // decoded away from the main thread before it is shown; a picture that fails still takes its turn
  picture.decode().then(land, land)
}

/** Starts the covers on screen, as many as may be in flight, in a task of their own: starting a fetch is main-thread work. */
function startWaiting(): void {
  starting = undefined
  while (waiting.size && fetching < IN_FLIGHT) {
    const [box] = waiting
    waiting.delete(box)
    observer?.unobserve(box)
    fetchOffScreen(box)
  }
  tick()
}

function tick(): void {
  if (frame !== undefined || (!landed.length && (!waiting.size || fetching >= IN_FLIGHT))) return
  frame = requestAnimationFrame((now) => {
    frame = undefined
    const ready = landed.shift()
    if (ready) show(ready)
    if (now - lastScroll >= SETTLE_MS && waiting.size && fetching < IN_FLIGHT) starting ??= setTimeout(startWaiting)
    else tick()
  })
}

function onSight(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const box = entry.target as HTMLElement
    if (entry.isIntersecting) waiting.add(box)
    else waiting.delete(box)
  }
  tick()
}

function watch(box: HTMLElement, source: string): void {
  sources.set(box, source)
  if (!source) return
  if (typeof IntersectionObserver !== 'function') return show(box)
  if (!observer) {
    observer = new IntersectionObserver(onSight)
    // scroll events do not bubble: caught on their way down from the document
    document.addEventListener('scroll', onScroll, { capture: true, passive: true })
  }
  observer.observe(box)
}

function forget(box: HTMLElement): void {
  observer?.unobserve(box)
  waiting.delete(box)
  sources.delete(box)
}

/** `v-paced-cover="address"`: the box's background picture, set once the box is on screen and its turn has come. */
export const vPacedCover: Directive<HTMLElement, string> = {
  mounted: (box, { value }) => watch(box, value),
  updated(box, { value, oldValue }) {
    if (value === oldValue) return
    const shown = isShown(box)
    forget(box)
    if (!shown) return watch(box, value)
    sources.set(box, value)
    if (value) show(box)
    else box.style.removeProperty('background-image')
  },
  beforeUnmount: forget
}
