/*
 * Drives the cover directive without a real screen, network or clock. A case mounts boxes with
 * coversOf, reports them on or off screen with see, moves the fake time forward and lets the
 * fetched pictures land with landAll. The fakes write to shared module variables, whose two lists
 * are emptied before each case.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, type Directive } from 'vue'

// The directive keeps one queue for the page: each case loads it afresh.

type Sight = (entries: { target: Element; isIntersecting: boolean }[]) => void

/**
 * The callback of the observer built last. The directive builds one when it first watches a box
 * with an address, so see works only after coversOf has mounted.
 */
let onSight: Sight | undefined
const fetched: string[] = []
/**
 * Pictures whose fetch has begun but which have not been landed yet.
 */
const pictures: { src: string; onload: (() => void) | null }[] = []

/**
 * Observing does nothing here: a box counts as seen only when a case says so through see.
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
  set src(value: string) {
    fetched.push(value)
    pictures.push(this as unknown as { src: string; onload: (() => void) | null })
  }
  /**
   * Holds the decode open until the case calls onload, so a picture lands exactly when the case
   * wants it to.
   */
  decode(): Promise<void> {
    return new Promise((resolve) => (this.onload = resolve))
  }
}

async function coversOf(addresses: string[]) {
  // Imported inside the helper so that, after resetModules, each case gets a module with an empty
  // queue and no observer.
  const { vPacedCover } = (await import('./paced-cover')) as { vPacedCover: Directive<HTMLElement, string> }
  const Feed = defineComponent(() => () => h('div', addresses.map((address) => withDirectives(h('div', { 'data-cover': address }), [[vPacedCover, address]]))))
  const wrapper = mount(Feed, { attachTo: document.body })
  const boxes = wrapper.findAll('[data-cover]').map((box) => box.element as HTMLElement)
  return { wrapper, boxes, see: (box: Element, isIntersecting = true) => onSight?.([{ target: box, isIntersecting }]) }
}

/** The address a box shows, '' while it shows none. */
const shown = (box: HTMLElement) => /^url\("?(.*?)"?\)$/.exec(box.style.backgroundImage)?.[1] ?? ''

/**
 * Takes the pictures out of the list before landing them, so none lands twice and a fetch that
 * starts afterwards waits for the next call.
 */
const landAll = () => pictures.splice(0).forEach((picture) => picture.onload?.())

describe('v-paced-cover', () => {
  beforeEach(() => {
    vi.resetModules()
    // The directive compares frame times with performance.now(), so both have to run on the same
    // fake clock. Promises stay real and are flushed by the async advance.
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
    const { boxes, see } = await coversOf(['/a.png'])
    expect(fetched).toEqual([])
    see(boxes[0])
    // The scroll is stamped at 0. At 100 ms the feed has not rested for 150 ms; the fake frames
    // come every 16 ms, so the one at 160 is the first to let the fetch start, well before the
    // check at 300.
    document.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(100)
    expect(fetched).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(fetched).toEqual(['/a.png'])
    expect(shown(boxes[0])).toBe('')
    landAll()
    await vi.advanceTimersByTimeAsync(100)
    expect(shown(boxes[0])).toBe('/a.png')
  })

  it('fetches two covers at a time and shows them one frame apart', async () => {
    const { boxes, see } = await coversOf(['/a.png', '/b.png', '/c.png'])
    boxes.forEach((box) => see(box))
    await vi.advanceTimersByTimeAsync(200)
    expect(fetched).toEqual(['/a.png', '/b.png'])
    landAll()
    // Landed at 200 ms, both covers are ready at 250. The frames at 256 and 272 show one each, so
    // the checks at 260 and 280 see one cover, then two. The third fetch starts once a slot is
    // free.
    await vi.advanceTimersByTimeAsync(60)
    expect(boxes.map(shown)).toEqual(['/a.png', '', ''])
    await vi.advanceTimersByTimeAsync(20)
    expect(boxes.map(shown)).toEqual(['/a.png', '/b.png', ''])
    expect(fetched).toEqual(['/a.png', '/b.png', '/c.png'])
  })

  it('never fetches a cover that left the screen before its turn', async () => {
    const { boxes, see } = await coversOf(['/a.png'])
    see(boxes[0])
    // Leaving takes the box out of the waiting set before the first frame, so that frame finds
    // nothing to start.
    see(boxes[0], false)
    await vi.advanceTimersByTimeAsync(500)
    expect(fetched).toEqual([])
  })

  it('forgets a cover whose row is gone before it lands', async () => {
    const { wrapper, boxes, see } = await coversOf(['/a.png'])
    see(boxes[0])
    await vi.advanceTimersByTimeAsync(200)
    // Unmounting deletes the box's address. The picture still lands and frees its slot, but its
    // address no longer matches, so the box is not queued to be shown.
    wrapper.unmount()
    landAll()
    await vi.advanceTimersByTimeAsync(200)
    expect(shown(boxes[0])).toBe('')
  })

  it('shows every cover at once where the browser cannot tell what is on screen', async () => {
    // Stubbed before mounting, because the directive looks for the observer as it mounts a box. No
    // time is advanced: the covers are there at once.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { boxes } = await coversOf(['/a.png', '/b.png'])
    expect(boxes.map(shown)).toEqual(['/a.png', '/b.png'])
  })
})
