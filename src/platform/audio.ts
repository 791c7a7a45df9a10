import { exposeToDriver } from './driver'

// Playback of a remote recording on the browser's audio element. A page makes
// one player, gives it a source and drops it when it goes.

export interface AudioPlayer {
  setSource(src: string): void
  /** plays from where the player stands */
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  seek(seconds: number): void
  onEnded(listener: () => void): void
  onError(listener: (message: string) => void): void
  destroy(): void
}

let current: HTMLAudioElement | undefined

export function createAudioPlayer(): AudioPlayer {
  const element = new Audio()
  element.preload = 'auto'
  current = element
  const ended = new Set<() => void>()
  const errors = new Set<(message: string) => void>()
  const report = (message: string) => errors.forEach((listener) => listener(message))
  element.addEventListener('ended', () => ended.forEach((listener) => listener()))
  element.addEventListener('error', () => report(element.error?.message || 'the recording cannot be played'))

  return {
    setSource(src) {
      element.src = src
    },
    play() {
      // a refused or failed start is the same fault as a recording that cannot load
      element.play().catch((error: Error) => report(error?.message ?? 'the recording cannot be played'))
    },
    pause() {
      element.pause()
    },
    stop() {
      element.pause()
      if (element.readyState > 0) element.currentTime = 0
    },
    seek(seconds) {
      element.currentTime = Math.max(0, seconds)
    },
    onEnded: (listener) => void ended.add(listener),
    onError: (listener) => void errors.add(listener),
    destroy() {
      ended.clear()
      errors.clear()
      element.pause()
      element.removeAttribute('src')
      element.load()
      if (current === element) current = undefined
    }
  }
}

exposeToDriver('audio', {
  /** the player of the page on top: its source, whether it is paused, and where it stands in seconds */
  state: () => (current ? { source: current.src, paused: current.paused, position: current.currentTime } : null)
})
