import type { ProbeWindow } from './collector'

// Functions that run inside the page. Each is serialized on its own, so it
// carries its own helpers, or takes them from what the collector installed.
// Times are performance.now() of the page; "painted" is taken in the task the
// collector's `afterFrame` posts from the animation frame that draws the
// change, which runs once that frame has been rendered.

export interface DrawnTarget {
  /** selector of the element that holds the content (the first visible match) */
  root: string
  /** texts from the gateway's answers; empty: any text in the root counts */
  markers: string[]
  timeout: number
}

export interface Drawn {
  at: number
  marker: string
}

/** When the root shows one of the markers (or, without markers, any text). */
export function untilDrawn(target: DrawnTarget): Promise<Drawn | null> {
  return new Promise((resolve) => {
    const { afterFrame } = (window as unknown as ProbeWindow).__benchProbe
    const started = performance.now()
    const shows = (root: Element, text: string) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.includes(text) && node.parentElement?.checkVisibility({ visibilityProperty: true })) return true
      }
      return false
    }
    const check = () => {
      const root = [...document.querySelectorAll(target.root)].find((element) => element.checkVisibility({ visibilityProperty: true }))
      const text = root?.textContent ?? ''
      const marker = target.markers.length
        ? target.markers.find((candidate) => text.includes(candidate) && shows(root!, candidate))
        : text.trim()
          ? '(any content)'
          : undefined
      if (marker) {
        afterFrame(() => resolve({ at: performance.now(), marker }))
      } else if (performance.now() - started > target.timeout) resolve(null)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

/** Waits until no script, answer or picture has come in for a while. */
export function untilQuiet(options: { quiet: number; timeout: number }): Promise<number> {
  return new Promise((resolve) => {
    const { resourcesIn } = (window as unknown as ProbeWindow).__benchProbe
    const started = performance.now()
    let count = -1
    let since = started
    const timer = setInterval(() => {
      const now = performance.now()
      const latest = resourcesIn()
      if (latest !== count) {
        count = latest
        since = now
      }
      if (now - since >= options.quiet || now - started > options.timeout) {
        clearInterval(timer)
        resolve(now)
      }
    }, 100)
  })
}

export interface OpenTarget {
  /** the visible text the patient taps */
  tap?: string
  /** or the address opened through the test build's page-stack driver, where no entry leads to the page */
  url?: string
  route: string
  /** the page's content counts as complete once it has not changed for this long */
  quiet: number
  timeout: number
}

export interface Opened {
  tapped: number
  /** the last change of the opened page's content, and when it was on screen */
  changed: number
  painted: number
}

/** The first visible element on top whose own text is the given text (or starts with it). */
export function hasEntry(text: string): boolean {
  const top = [...document.querySelectorAll('.zel-page-layer:not([inert]) > .zel-page')].find((element) => element.checkVisibility({ visibilityProperty: true }))
  if (!top) return false
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim().startsWith(text) && node.parentElement?.checkVisibility({ visibilityProperty: true })) return true
  }
  return false
}

/** Taps an entry of the page on top (or has the driver open the address) and follows the opened page until its content settles. */
export function openPage(target: OpenTarget): Promise<Opened | string> {
  return new Promise((resolve) => {
    const pageOf = () => [...document.querySelectorAll(`.zel-page[data-route="${target.route}"]`)].find((element) => element.checkVisibility({ visibilityProperty: true }))
    const top = [...document.querySelectorAll('.zel-page-layer:not([inert]) > .zel-page')].find((element) => element.checkVisibility({ visibilityProperty: true }))
    if (!top) return resolve('no page on screen')
    type Driver = { app?: { navigateTo(url: string): Promise<true | string> } }
    const driver = (window as unknown as { __zelDriver?: Driver }).__zelDriver?.app
    let open: () => void
    if (target.url !== undefined) {
      if (!driver) return resolve('this build has no page-stack driver')
      const url = target.url
      open = () => void driver.navigateTo(url).then((done) => done === true || resolve(`${url} was refused: ${done}`))
    } else {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
      let entry: HTMLElement | null = null
      for (let node = walker.nextNode(); node && !entry; node = walker.nextNode()) {
        if (node.textContent?.trim().startsWith(target.tap ?? '') && node.parentElement?.checkVisibility({ visibilityProperty: true })) entry = node.parentElement
      }
      const found = entry
      if (!found) return resolve(`no entry "${target.tap}" on ${top.getAttribute('data-route')}`)
      open = () => found.click()
    }

    const { afterFrame } = (window as unknown as ProbeWindow).__benchProbe
    const tapped = performance.now()
    let opened: Element | undefined
    let changed = 0
    let painted = 0
    let drawPending = false
    const observer = new MutationObserver(() => {
      changed = performance.now()
      drawPending = true
    })
    const frame = () => {
      const now = performance.now()
      if (!opened) {
        opened = pageOf()
        if (opened) {
          observer.observe(opened, { childList: true, subtree: true, characterData: true })
          changed = now
          drawPending = true
        }
      }
      if (drawPending) {
        drawPending = false
        afterFrame(() => (painted = performance.now()))
      }
      if (opened && painted >= changed && now - changed >= target.quiet) {
        observer.disconnect()
        return resolve({ tapped, changed, painted })
      }
      if (now - tapped > target.timeout) {
        observer.disconnect()
        return resolve(opened ? { tapped, changed, painted: Math.max(painted, changed) } : `${target.route} did not open`)
      }
      requestAnimationFrame(frame)
    }
    open()
    requestAnimationFrame(frame)
  })
}

export interface Back {
  ms: number
  /** the nav bar's back arrow of the page on top, or the phone's back key where it has none */
  via: 'arrow' | 'back key'
}

/** Goes back as the patient does, until the page below is on screen again, on top (the page closed may still be sliding out over it). */
export function backUntilShown(target: { from: string; to: string; timeout: number }): Promise<Back | string> {
  return new Promise((resolve) => {
    // the page on top: while pages slide, the one that takes input
    const onTop = (route: string) =>
      [...document.querySelectorAll(`.zel-page-layer:not([inert]) > .zel-page[data-route="${route}"]`)].some((element) => element.checkVisibility({ visibilityProperty: true }))
    const top = [...document.querySelectorAll('.zel-page-layer:not([inert]) > .zel-page')].find((element) => element.checkVisibility({ visibilityProperty: true }))
    const arrow = [...(top?.querySelectorAll<HTMLElement>('.van-nav-bar__left') ?? [])].find((element) => element.checkVisibility({ visibilityProperty: true }))
    const via = arrow ? 'arrow' : 'back key'
    const { afterFrame } = (window as unknown as ProbeWindow).__benchProbe
    const started = performance.now()
    const frame = () => {
      if (onTop(target.to) && !onTop(target.from)) {
        afterFrame(() => resolve({ ms: performance.now() - started, via }))
      } else if (performance.now() - started > target.timeout) resolve(`${target.to} did not come back`)
      else requestAnimationFrame(frame)
    }
    if (arrow) arrow.click()
    else history.back()
    requestAnimationFrame(frame)
  })
}

/** The same back action, without timing it. */
export function pressBack(): void {
  const top = [...document.querySelectorAll('.zel-page-layer:not([inert]) > .zel-page')].find((element) => element.checkVisibility({ visibilityProperty: true }))
  const arrow = [...(top?.querySelectorAll<HTMLElement>('.van-nav-bar__left') ?? [])].find((element) => element.checkVisibility({ visibilityProperty: true }))
  if (arrow) arrow.click()
  else history.back()
}

export function stackDepth(): number {
  return document.querySelectorAll('.zel-page').length
}
