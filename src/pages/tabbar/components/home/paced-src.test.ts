/*
 * Checks a directive that sets the `src` of picture elements, with the observer, the image loader
 * and the clock all faked. A case mounts pictures with coversOf, reports them on or off screen
 * with see, advances the time and lands the fetched pictures with landAll. What the fakes record
 * is shared by the cases, and the two lists are emptied before each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, type Directive } from 'vue'

// The directive keeps one queue for the page: each case loads it afresh.

type Sight = (entries: { target: Element; isIntersecting: boolean }[]) => void

/**
 * Set whenever an observer is constructed; see calls it with an optional call, so it does nothing
 * while there is none.
 */
let onSight: Sight | undefined
const fetched: string[] = []
const pictures: { src: string; onload: (() => void) | null }[] = []

/**
 * No sighting comes from observing itself. A case decides which picture is on screen, and when.
 */
class FakeObserver {
  constructor(callback: Sight) {
    onSight = callback
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

class FakeImage {
  onload: (() => void) | null = null
  /**
   * Setting the address is what counts as a fetch. The order of `fetched` is therefore the order
   * in which fetches began.
   */
  set src(value: string) {
    fetched.push(value)
    pictures.push(this as unknown as { src: string; onload: (() => void) | null })
  }
  /**
   * The promise stays pending until onload is called, which stands for the picture having arrived
   * and been decoded.
   */
  decode(): Promise<void> {
    return new Promise((resolve) => (this.onload = resolve))
  }
}

async function coversOf(addresses: string[]) {
  const { vPacedSrc } = (await import('./paced-src')) as { vPacedSrc: Directive<HTMLImageElement, string> }
  // The address is also written to a data attribute, but the cases read `src`, which the render
  // function never sets: if it is there, the directive put it there.
  const Feed = defineComponent(() => () => h('div', addresses.map((address) => withDirectives(h('img', { 'data-cover': address }), [[vPacedSrc, address]]))))
  const wrapper = mount(Feed, { attachTo: document.body })
  const images = wrapper.findAll('img').map((image) => image.element as HTMLImageElement)
  return { wrapper, images, see: (image: Element, isIntersecting = true) => onSight?.([{ target: image, isIntersecting }]) }
}

/**
 * Empties the list first, so each picture lands once and later fetches are left for another call.
 */
const landAll = () => pictures.splice(0).forEach((picture) => picture.onload?.())

describe('v-paced-src', () => {
  beforeEach(() => {
    // Must run before coversOf imports the directive, or the case would inherit the queue of the
    // one before.
    vi.resetModules()
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    vi.stubGlobal('Image', FakeImage)
    fetched.length = 0
    pictures.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('fetches a cover once it is on screen and the feed rests, and shows it after it has landed', async () => {
    const { images, see } = await coversOf(['/a.png'])
    expect(fetched).toEqual([])
    see(images[0])
    // The scroll restarts the wait for the feed to rest: 100 ms later nothing may be fetched, 300
    // ms later the fetch must have begun.
    document.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(100)
    expect(fetched).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(fetched).toEqual(['/a.png'])
    // The attribute must be absent, not just empty, until the fetched picture has landed.
    expect(images[0].hasAttribute('src')).toBe(false)
    landAll()
    await vi.advanceTimersByTimeAsync(100)
    expect(images[0].getAttribute('src')).toBe('/a.png')
  })

  it('fetches two covers at a time and shows them one frame apart', async () => {
    const { images, see } = await coversOf(['/a.png', '/b.png', '/c.png'])
    images.forEach((image) => see(image))
    await vi.advanceTimersByTimeAsync(200)
    expect(fetched).toEqual(['/a.png', '/b.png'])
    landAll()
    // Fake frames are 16 ms apart, so the 20 ms between the two looks hold at least one frame: one
    // cover shows first, the second by the next look. The third is fetched by then but has not
    // landed, so it has no `src`.
    await vi.advanceTimersByTimeAsync(60)
    expect(images.map((image) => image.hasAttribute('src'))).toEqual([true, false, false])
    await vi.advanceTimersByTimeAsync(20)
    expect(images.map((image) => image.hasAttribute('src'))).toEqual([true, true, false])
    expect(fetched).toEqual(['/a.png', '/b.png', '/c.png'])
  })

  it('never fetches a cover that left the screen before its turn', async () => {
    const { images, see } = await coversOf(['/a.png'])
    see(images[0])
    // Reported on and off screen before any time passes, so the cover leaves ahead of its turn;
    // half a second later there is still no fetch.
    see(images[0], false)
    await vi.advanceTimersByTimeAsync(500)
    expect(fetched).toEqual([])
  })

  it('forgets a cover whose row is gone before it lands', async () => {
    const { wrapper, images, see } = await coversOf(['/a.png'])
    see(images[0])
    await vi.advanceTimersByTimeAsync(200)
    // The fetch is already under way when the row goes, so the picture lands with nowhere to be
    // shown.
    wrapper.unmount()
    landAll()
    await vi.advanceTimersByTimeAsync(200)
    expect(images[0].hasAttribute('src')).toBe(false)
  })

  it('shows every cover at once where the browser cannot tell what is on screen', async () => {
    // Has to come before coversOf, so that the pictures are mounted without an observer. They
    // carry their addresses with no sighting and no time passing.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { images } = await coversOf(['/a.png', '/b.png'])
    expect(images.map((image) => image.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
  })
})
