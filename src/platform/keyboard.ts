import { exposeToDriver } from './driver'

// The on-screen keyboard's height, as the visual viewport shrinks under it.

type Listener = (height: number) => void

const listeners = new Set<Listener>()
let height = 0
let watching = false

function report(next: number) {
  const rounded = Math.max(0, Math.round(next))
  if (rounded === height) return
  height = rounded
  for (const listener of [...listeners]) listener(height)
}

function measure() {
  const viewport = globalThis.visualViewport
  if (!viewport) return
  report(globalThis.innerHeight - viewport.height - viewport.offsetTop)
}

export function onKeyboardHeightChange(listener: Listener): () => void {
  listeners.add(listener)
  if (!watching && globalThis.visualViewport) {
    watching = true
    globalThis.visualViewport.addEventListener('resize', measure)
  }
  return () => listeners.delete(listener)
}

export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null
  active?.blur?.()
}

exposeToDriver('keyboard', { show: (px: number) => report(px) })
