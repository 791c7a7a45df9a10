import { usePage, type LivePage } from './router'

// The phone's video context: a page asks for the player of an id drawn on it
// and drives it by play, pause, seek and stop. Players register themselves
// per page, so two pages on the stack may each have a player "video".

export interface VideoContext {
  play(): void
  pause(): void
  /** seconds from the start */
  seek(position: number): void
  /** pauses and goes back to the start */
  stop(): void
}

type PageKey = LivePage | typeof NO_PAGE
const NO_PAGE = Symbol('no-page')
const players = new WeakMap<object, Map<string, HTMLVideoElement>>()

function playersOf(page: PageKey, create: boolean): Map<string, HTMLVideoElement> | undefined {
  const key = page as object
  let table = players.get(key)
  if (!table && create) {
    table = new Map()
    players.set(key, table)
  }
  return table
}

/** Called by the player component as its element mounts and unmounts. */
export function registerVideoPlayer(page: LivePage | undefined, id: string, element: HTMLVideoElement): () => void {
  const table = playersOf(page ?? NO_PAGE, true)!
  table.set(id, element)
  return () => {
    if (table.get(id) === element) table.delete(id)
  }
}

/** The player `id` of the calling page; call in a component's setup. */
export function createVideoContext(id: string, page: LivePage | undefined = usePage()): VideoContext {
  const element = () => playersOf(page ?? NO_PAGE, false)?.get(id)
  return {
    play() {
      // a refused play (no source yet, autoplay rules) is reported by the element's own error and pause events
      void element()?.play()?.catch(() => undefined)
    },
    pause() {
      element()?.pause()
    },
    seek(position: number) {
      const video = element()
      if (video && Number.isFinite(position)) video.currentTime = Math.max(0, position)
    },
    stop() {
      const video = element()
      if (!video) return
      video.pause()
      video.currentTime = 0
    }
  }
}

/**
 * Starts the video with the sound `muted()` asks for. When the phone refuses
 * to start it with sound, it plays muted and gets its sound back at the next
 * tap anywhere. Answers a function that drops the waiting tap.
 */
export function playWithSoundFallback(video: HTMLVideoElement, muted: () => boolean): () => void {
  let waiting: (() => void) | undefined
  const cancel = () => {
    waiting?.()
    waiting = undefined
  }
  video.muted = muted()
  video.play()?.catch((error: unknown) => {
    if ((error as { name?: string } | null)?.name !== 'NotAllowedError' || video.muted) return
    video.muted = true
    void video.play()?.catch(() => undefined)
    const onTap = () => {
      cancel()
      video.muted = muted()
    }
    document.addEventListener('pointerdown', onTap, { capture: true })
    waiting = () => document.removeEventListener('pointerdown', onTap, { capture: true })
  })
  return cancel
}
