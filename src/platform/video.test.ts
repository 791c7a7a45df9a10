/*
 * Drives playWithSoundFallback with a fake player that notes whether it was muted at each play()
 * call. The cases let the refusal be handled, then send a pointerdown to the document, where the
 * fallback listens for the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { playWithSoundFallback } from './video'

function fakeVideo(refusals: string[]) {
  const video = {
    muted: false,
    plays: [] as boolean[],
    play: vi.fn(() => {
      video.plays.push(video.muted)
      // A muted play always succeeds and uses up no refusal. With ['NotAllowedError'] the first
      // play, with sound, rejects and the muted retry resolves, so plays becomes [false, true].
      const refusal = video.muted ? undefined : refusals.shift()
      return refusal ? Promise.reject(new DOMException('refused', refusal)) : Promise.resolve()
    })
  }
  return video
}

/**
 * A zero timeout runs after the pending promise callbacks, so the tap listener is in place by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const tap = () => document.dispatchEvent(new Event('pointerdown'))

describe('autoplay with sound', () => {
  it('plays muted when the sound is refused, and gets the sound back at the next tap', async () => {
    const video = fakeVideo(['NotAllowedError'])
    playWithSoundFallback(video as unknown as HTMLVideoElement, () => false)
    await settle()
    expect(video.plays).toEqual([false, true])
    expect(video.muted).toBe(true)
    tap()
    expect(video.muted).toBe(false)
    // only the first tap
    video.muted = true
    tap()
    expect(video.muted).toBe(true)
  })

  it('keeps a muted player muted after the tap, and leaves other failures alone', async () => {
    let wanted = false
    const video = fakeVideo(['NotAllowedError'])
    playWithSoundFallback(video as unknown as HTMLVideoElement, () => wanted)
    await settle()
    // The callback is read again at the tap, so this later choice wins.
    wanted = true
    tap()
    expect(video.muted).toBe(true)

    const broken = fakeVideo(['NotSupportedError'])
    playWithSoundFallback(broken as unknown as HTMLVideoElement, () => false)
    await settle()
    expect(broken.plays).toEqual([false])
    expect(broken.muted).toBe(false)
  })

  it('waits for no tap once it is cancelled', async () => {
    const video = fakeVideo(['NotAllowedError'])
    const cancel = playWithSoundFallback(video as unknown as HTMLVideoElement, () => false)
    await settle()
    cancel()
    tap()
    expect(video.muted).toBe(true)
  })
})
