/*
 * Drives createPlayback against a fake audio player and fake timers, so state changes and scroll
 * ticks can be checked without sound or waiting. Each test gets its own playback from setUp, which
 * has already loaded a record, then calls play, pause, finish or dispose and moves the clock. The
 * clock runs on after a stop because a timer left behind would show up as further scroll calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AudioPlayer } from '@/platform/audio'
import { createPlayback } from './playback'

/**
 * Keeps the error listener that createPlayback registers, so that a test can raise a playback
 * failure itself through `fail`.
 */
function fakePlayer() {
  let failed: ((message: string) => void) | undefined
  const player = {
    setSource: vi.fn(),
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    seek: vi.fn(),
    onEnded: vi.fn(),
    onError: vi.fn((listener: (message: string) => void) => (failed = listener)),
    destroy: vi.fn()
  } satisfies AudioPlayer
  return { player, fail: () => failed?.('no source') }
}

describe('the broadcast playback', () => {
  // The fake clock has to be in place before `play` calls setInterval, or advancing the time would
  // not reach the scroll timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The defaults mix a number with the string '0' because setRecord takes unknown values and turns
  // both into whole numbers.
  function setUp(minutes: unknown = 2, seconds: unknown = '0') {
    const { player, fail } = fakePlayer()
    const scroll = vi.fn()
    const failed = vi.fn()
    const playback = createPlayback({ player, scroll, failed })
    playback.setRecord('/media/broadcast/voice-11.mp3', minutes, seconds)
    return { playback, player, scroll, failed, fail }
  }

  it('scrolls a pixel every 100 ms while playing, with one timer however often play is tapped', () => {
    const { playback, scroll, player } = setUp()
    playback.play()
    // The second tap returns early because the state is already 'playing'. One timer gives 1000 /
    // 100 = 10 scrolls; a second one running beside it would give 20.
    playback.play()
    vi.advanceTimersByTime(1000)
    expect(scroll).toHaveBeenCalledTimes(10)
    expect(player.play).toHaveBeenCalledTimes(1)
    expect(playback.state.value).toBe('playing')
  })

  it('pauses on the time the countdown showed and resumes the player from where it stands', () => {
    const { playback, scroll, player } = setUp()
    playback.play()
    vi.advanceTimersByTime(500)
    playback.pause({ minutes: 1, seconds: 30 })
    expect(playback.state.value).toBe('paused')
    expect(playback.remaining.value).toEqual({ minutes: 1, seconds: 30 })
    // Five ticks came from the 500 ms before the pause. The count stays at 5 over the next 2000 ms
    // because pausing clears the interval.
    vi.advanceTimersByTime(2000)
    expect(scroll).toHaveBeenCalledTimes(5)
    playback.play()
    expect(player.stop).not.toHaveBeenCalled()
    expect(player.play).toHaveBeenCalledTimes(2)
  })

  it('at the countdown end stops and rewinds the player and brings the stated length back', () => {
    const { playback, scroll, player } = setUp()
    playback.play()
    playback.finish()
    vi.advanceTimersByTime(1000)
    expect(scroll).not.toHaveBeenCalled()
    expect(player.stop).toHaveBeenCalled()
    expect(playback.state.value).toBe('idle')
    // The length set by setRecord, 2 and '0', returns as numbers, so the next play passes the
    // check for zero time left.
    expect(playback.remaining.value).toEqual({ minutes: 2, seconds: 0 })
  })

  it('ends the playback and says so when the recording cannot play', () => {
    const { playback, scroll, failed, fail } = setUp()
    // The playback must be running first, since the error handler ignores failures while the state
    // is 'idle'.
    playback.play()
    fail()
    vi.advanceTimersByTime(1000)
    expect(scroll).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(playback.state.value).toBe('idle')
  })

  it('stops the player and the timer when the page goes', () => {
    const { playback, scroll, player } = setUp()
    playback.play()
    playback.dispose()
    vi.advanceTimersByTime(1000)
    expect(scroll).not.toHaveBeenCalled()
    expect(player.destroy).toHaveBeenCalled()
  })

  it('never plays a recording stated as zero long', () => {
    const { playback, player } = setUp(0, 0)
    playback.play()
    expect(player.play).not.toHaveBeenCalled()
    expect(playback.state.value).toBe('idle')
  })
})
