import { nextTick, shallowReactive } from 'vue'
import type { LivePage, Motion, PageStack } from './stack'

// The page stack's motion on screen, as a phone draws it: a page opened
// slides in from the right over the page below, which drifts a little to the
// left; a page closed slides out to the right and uncovers the page below.
// Only transform and opacity change, on the compositor. The back gesture
// moves the same two pages with the finger.

export const DURATION = 300
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)'
/** how far the page below sits to the left while a page covers it, in % of the width */
const BELOW_OFFSET = 30
/** the share of the width past which a released back gesture closes the page */
export const SWIPE_COMMIT = 0.5

const reducedMotion = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false

interface Running {
  animations: Animation[]
  pages: LivePage[]
}

export interface Presenter {
  /** every page that is drawn: the mounted ones and those still sliding out, bottom first */
  drawn(): LivePage[]
  /** pages kept on screen for a motion though the stack hides them */
  onScreen(page: LivePage): boolean
  /** pages on screen that do not take input: all but the top page, while a motion runs */
  inert(page: LivePage): boolean
  /** the element that draws a page, as its host mounts it */
  attach(page: LivePage, element: Element | null): void
  /** the back gesture of the top page: follows the finger for `dx` px of `width` */
  drag(page: LivePage, dx: number, width: number): void
  /** the finger is lifted: `back` when it went far enough to close the page */
  release(page: LivePage, back: boolean): void
  stop(): void
}

export function createPresenter(stack: PageStack): Presenter {
  const leaving = shallowReactive<LivePage[]>([])
  const moving = shallowReactive(new Set<LivePage>())
  const elements = new Map<LivePage, HTMLElement>()
  let running: Running | undefined
  /** the gesture in progress: the page it moves, the one below, and how far it went (0 to 1) */
  let dragging: { page: LivePage; below: LivePage; progress: number } | undefined

  const below = (page: LivePage) => stack.stack[stack.stack.indexOf(page) - 1]

  function settle(): void {
    const done = running
    running = undefined
    if (!done) return
    for (const page of done.pages) {
      moving.delete(page)
      const at = leaving.indexOf(page)
      if (at >= 0) leaving.splice(at, 1)
    }
    // held at their last frame until the pages are hidden or gone, so that no frame shows them back in place
    void nextTick(() => done.animations.forEach((animation) => animation.cancel()))
  }

  function finishRunning(): void {
    if (!running) return
    for (const animation of running.animations) animation.finish()
    settle()
  }

  const offset = (share: number, of: number) => `translate3d(${share * of}%, 0, 0)`

  /** Slides the page on top from `fromTop` to `toTop` (share of the width) and the page under it along. */
  function slide(top: LivePage, under: LivePage, fromTop: number, toTop: number): Animation[] {
    const timing: KeyframeAnimationOptions = { duration: DURATION * Math.abs(toTop - fromTop), easing: EASING, fill: 'forwards' }
    const underAt = (share: number) => offset(share - 1, BELOW_OFFSET)
    const animations: Animation[] = []
    const topElement = elements.get(top)
    const underElement = elements.get(under)
    if (topElement) animations.push(topElement.animate([{ transform: offset(fromTop, 100) }, { transform: offset(toTop, 100) }], timing))
    if (underElement) animations.push(underElement.animate([{ transform: underAt(fromTop) }, { transform: underAt(toTop) }], timing))
    return animations
  }

  function run(pages: LivePage[], start: () => Animation[]): void {
    for (const page of pages) moving.add(page)
    running = { animations: [], pages }
    const current = running
    // the pages are drawn in their places first: the page opened is in the DOM once Vue has rendered it
    void nextTick(() => {
      if (running !== current) return
      current.animations = start()
      if (!current.animations.length) return settle()
      void Promise.all(current.animations.map((animation) => animation.finished)).then(
        () => running === current && settle(),
        () => undefined
      )
    })
  }

  function clearDrag(): { progress: number } | undefined {
    const drag = dragging
    dragging = undefined
    if (!drag) return undefined
    for (const page of [drag.page, drag.below]) {
      moving.delete(page)
      const element = elements.get(page)
      if (element) element.style.transform = ''
    }
    return drag
  }

  const stopListening = stack.onMotion((motion: Motion | undefined) => {
    finishRunning()
    const drag = clearDrag()
    if (!motion || reducedMotion()) return
    const { from, to } = motion
    if (motion.kind === 'open') return run([from, to], () => slide(to, from, 1, 0))
    // a page closed by the gesture goes on from where the finger left it
    leaving.push(from)
    run([from, to], () => slide(from, to, drag?.progress ?? 0, 1))
  })

  return {
    drawn: () => [...stack.live, ...leaving].sort((a, b) => a.id - b.id),
    onScreen: (page) => page.visible.value || moving.has(page),
    inert: (page) => moving.has(page) && (page !== stack.top() || leaving.includes(page)),
    attach(page, element) {
      if (element instanceof HTMLElement) elements.set(page, element)
      else elements.delete(page)
    },
    drag(page, dx, width) {
      const under = below(page)
      if (!under || page !== stack.top()) return
      if (!dragging) {
        finishRunning()
        dragging = { page, below: under, progress: 0 }
        moving.add(page)
        moving.add(under)
      }
      const progress = Math.min(Math.max(dx / width, 0), 1)
      dragging.progress = progress
      const topElement = elements.get(page)
      const underElement = elements.get(under)
      if (topElement) topElement.style.transform = offset(progress, 100)
      if (underElement) underElement.style.transform = offset(progress - 1, BELOW_OFFSET)
    },
    release(page, back) {
      const drag = dragging
      if (!drag || drag.page !== page) return
      if (back && stack.requestBack('swipe') && stack.top() !== page) return
      // not far enough, or the page kept itself open: it springs back
      clearDrag()
      run([drag.page, drag.below], () => {
        if (reducedMotion()) return []
        return slide(drag.page, drag.below, drag.progress, 0)
      })
    },
    stop: () => {
      stopListening()
      finishRunning()
    }
  }
}
