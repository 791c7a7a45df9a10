// The wall's floating messages: where a bubble enters, how it drifts left and
// wraps back beyond the right edge, and the one timer that moves them all.

export interface WallMessage {
  commentatorPortrait?: string
  content?: string
}

export interface WallBubble extends WallMessage {
  sort: number
  left: number
  top: number
  show: boolean
  /** the text's measured width plus 50; undefined until measured */
  width?: number
}

export interface WallScreen {
  width: number
  height: number
}

/** A whole number drawn evenly from min to max, both included. */
export type RandomInt = (min: number, max: number) => number

export const randomInt: RandomInt = (min, max) => min + Math.floor(Math.random() * (max - min + 1))

const DRAWER_PEEK_RPX = 130
const OPEN_DRAWER_TOP_LIMIT = 300
const ENTRY_SPREAD = 100
const WRAP_GAP = 50
export const STEP_MS = 20
export const HIDDEN_MS = 1000

/** How far down a bubble may start: above the drawer's visible part. */
export function topLimit(screen: WallScreen, drawerOpen: boolean): number {
  return drawerOpen ? OPEN_DRAWER_TOP_LIMIT : screen.height - (DRAWER_PEEK_RPX / 750) * screen.width
}

/** A message entering just beyond the right edge. */
export function placeBubble(message: WallMessage, sort: number, screen: WallScreen, drawerOpen: boolean, random: RandomInt = randomInt): WallBubble {
  return {
    commentatorPortrait: message.commentatorPortrait,
    content: message.content,
    sort,
    left: screen.width + random(0, ENTRY_SPREAD),
    top: random(0, Math.floor(topLimit(screen, drawerOpen))),
    show: true
  }
}

/** Moves a bubble 1 px left; true when it has just wrapped back to the right, hidden. */
export function stepBubble(bubble: WallBubble, screen: WallScreen, drawerOpen: boolean, random: RandomInt = randomInt): boolean {
  bubble.left -= 1
  // an unmeasured bubble keeps moving until its width is known
  if (bubble.width === undefined || bubble.left >= -2 * bubble.width) return false
  bubble.left = screen.width + WRAP_GAP
  bubble.top = random(0, Math.floor(topLimit(screen, drawerOpen)))
  bubble.show = false
  return true
}

export interface WallMotionOptions {
  bubbles(): WallBubble[]
  screen(): WallScreen
  drawerOpen(): boolean
  random?: RandomInt
}

/** One movement timer for the whole wall; a start replaces any running one. */
export function createWallMotion(options: WallMotionOptions) {
  let timer: ReturnType<typeof setInterval> | undefined
  const reveals = new Set<ReturnType<typeof setTimeout>>()

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    for (const reveal of reveals) clearTimeout(reveal)
    reveals.clear()
  }

  function tick(): void {
    const bubbles = options.bubbles()
    if (!bubbles.length) return stop()
    for (const bubble of bubbles) {
      if (!stepBubble(bubble, options.screen(), options.drawerOpen(), options.random)) continue
      const reveal = setTimeout(() => {
        reveals.delete(reveal)
        bubble.show = true
      }, HIDDEN_MS)
      reveals.add(reveal)
    }
  }

  function start(): void {
    stop()
    if (options.bubbles().length) timer = setInterval(tick, STEP_MS)
  }

  return { start, stop, running: () => timer !== undefined }
}

export type WallMotion = ReturnType<typeof createWallMotion>
