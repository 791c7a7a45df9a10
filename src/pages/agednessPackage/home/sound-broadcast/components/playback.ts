import { ref } from 'vue'
import type { AudioPlayer } from '@/platform/audio'

// The detail page's playback: the state follows the countdown of the stated
// length, and while it plays a 100 ms timer scrolls the text by a pixel.

export type PlayState = 'idle' | 'playing' | 'paused'

export interface Remaining {
  minutes: number
  seconds: number
}

const SCROLL_EVERY_MS = 100

const whole = (value: unknown) => {
  const number = Math.floor(Number(value))
  return Number.isFinite(number) && number > 0 ? number : 0
}

export const msOf = (time: Remaining) => (time.minutes * 60 + time.seconds) * 1000

export function createPlayback(options: { player: AudioPlayer; scroll: () => void; failed: () => void }) {
  const { player } = options
  const state = ref<PlayState>('idle')
  const remaining = ref<Remaining>({ minutes: 0, seconds: 0 })
  let stated: Remaining = { minutes: 0, seconds: 0 }
  let timer: ReturnType<typeof setInterval> | undefined

  function stopScrolling() {
    clearInterval(timer)
    timer = undefined
  }

  // a recording that cannot play ends the playback at once, the stated length back
  player.onError(() => {
    if (state.value === 'idle') return
    stopScrolling()
    player.stop()
    state.value = 'idle'
    remaining.value = { ...stated }
    options.failed()
  })

  return {
    state,
    remaining,
    /** the record's source and stated length; the state starts over */
    setRecord(voiceFile: string, minutes: unknown, seconds: unknown) {
      stated = { minutes: whole(minutes), seconds: whole(seconds) }
      remaining.value = { ...stated }
      state.value = 'idle'
      if (voiceFile) player.setSource(voiceFile)
    },
    play() {
      if (state.value === 'playing' || msOf(remaining.value) === 0) return
      player.play()
      state.value = 'playing'
      stopScrolling()
      timer = setInterval(options.scroll, SCROLL_EVERY_MS)
    },
    /** `shown` is what the countdown showed when the tap came */
    pause(shown: Remaining | undefined) {
      if (state.value !== 'playing') return
      if (shown) remaining.value = { minutes: whole(shown.minutes), seconds: whole(shown.seconds) }
      stopScrolling()
      player.pause()
      state.value = 'paused'
    },
    /** the countdown ran out: the next play starts from the top with the stated length */
    finish() {
      stopScrolling()
      player.stop()
      state.value = 'idle'
      remaining.value = { ...stated }
    },
    dispose() {
      stopScrolling()
      player.stop()
      player.destroy()
    }
  }
}

export type Playback = ReturnType<typeof createPlayback>
