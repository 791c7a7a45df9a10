/*
 * Tests the ruler in two layers: first the pure arithmetic between values and scroll offsets, then
 * the mounted slider-item with fake timers and a hand-made scroller. The stubbed scrollTo only
 * records where the ruler wants to go; the test then plays the browser by setting scrollLeft and
 * firing scroll or scrollend. Two delays shape most cases: 200 ms before a placement and 100 ms of
 * quiet before settling on a tick. A scroll that belongs to a placement stays silent until it
 * lands, whereas one made by the patient is reported at once.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { groupCount, offsetFor, readBound, startValue, valueAt, type Scale } from './ruler'
import SliderItem from './slider-item.vue'

/**
 * At 15 px a tick, 1200 px are 80 ticks: 80 on this scale, 8 on the decimal one.
 */
const whole = (over: Partial<Scale> = {}): Scale => ({ min: 0, max: 200, int: true, single: 15, ...over })
const decimal = (over: Partial<Scale> = {}): Scale => ({ min: 0, max: 200, int: false, single: 15, ...over })

describe('ruler arithmetic', () => {
  // 1207 / 15 is 80.47 ticks, which rounds to 80, or to 8 with one decimal; 1213 / 15 is 80.87, so
  // 8.1. From min 30, offset -12 gives 29.9, which is clamped back to 30.
  it.each([
    ['whole numbers', whole(), 1207, 80],
    ['whole numbers from 30', whole({ min: 30 }), 1207, 110],
    ['one decimal', decimal(), 1207, 8],
    ['one decimal between ticks', decimal(), 1213, 8.1],
    ['past the last boundary', whole(), 99999, 200],
    ['before the first boundary', decimal({ min: 30 }), -12, 30]
  ])('reads %s at offset %i', (_name, scale, offset, value) => {
    expect(valueAt(offset, scale)).toBe(value)
  })

  // The offset counts from min: (115 - 30) * 15 = 1275. With one decimal a unit has ten ticks, so
  // 8.1 * 10 * 15 = 1215, and the floating-point product calls for toBeCloseTo.
  it.each([
    [whole(), 80, 1200],
    [decimal(), 8.1, 1215],
    [whole({ min: 30 }), 115, 1275],
    [whole(), Number.NaN, 0]
  ])('puts %o value %d at offset %i', (scale, value, offset) => {
    expect(offsetFor(value, scale)).toBeCloseTo(offset, 9)
  })

  // A number outside the range starts in the middle: 300 on 0..200 gives 100, and '0' on 30..200
  // gives 115. An empty string converts to 0, while undefined takes min. A fraction such as 65.5
  // is not rounded.
  it.each([
    ['min', 0, 200, 0],
    ['max', 0, 200, 200],
    ['center', 0, 240, 120],
    [300, 0, 200, 100],
    ['0', 30, 200, 115],
    ['', 0, 100, 0],
    [undefined, 30, 200, 30],
    ['65.5', 0, 100, 65.5]
  ])('starts active %o on %i..%i at %d', (active, min, max, value) => {
    expect(startValue(active, { min, max })).toBe(value)
  })

  it('cuts bounds to whole numbers and counts groups of ten ticks', () => {
    expect([readBound(200.9, 100), readBound('abc', 100), readBound(undefined, 0)]).toEqual([200, 100, 0])
    // A span of 200 holds 20 groups worth 10 each; with one decimal a group is worth 1, so a span
    // of 3 holds 3.
    expect([groupCount(whole()), groupCount(decimal({ max: 3 }))]).toEqual([20, 3])
  })
})

describe('slider-item', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** `range`: how far the scale can scroll. */
  function mountRuler(props: InstanceType<typeof SliderItem>['$props'], width = 300, range = 10_000) {
    const wrapper = mount(SliderItem, { props })
    const scroller = wrapper.find('#scale-wrapper')
    const element = scroller.element as HTMLElement
    // Sizes are set by hand, and scrollWidth less clientWidth is the distance the ruler can
    // scroll. They stay configurable so that a test can widen the ruler later.
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: width })
    Object.defineProperty(element, 'scrollWidth', { configurable: true, value: width + range })
    const scrollTo = vi.fn()
    element.scrollTo = scrollTo as typeof element.scrollTo
    // the ruler's own scrolling
    const glideTo = async (offset: number) => {
      element.scrollLeft = offset
      await scroller.trigger('scroll')
    }
    // The pointerdown is what makes the following scroll the patient's own; glideTo alone leaves a
    // placement under way in charge.
    const dragTo = async (offset: number) => {
      await scroller.trigger('pointerdown')
      await glideTo(offset)
    }
    // Vue records each event as a list of arguments; this keeps the first one and gives an empty
    // list when nothing was emitted.
    const values = () => wrapper.emitted('value')?.map(([value]) => value) ?? []
    return { wrapper, element, scroller, scrollTo, glideTo, dragTo, values }
  }

  it('scrolls to the starting value 200 ms after mounting and reports it from the scroll', async () => {
    const ruler = mountRuler({ min: 0, max: 200, int: true, single: 15, active: 80 })
    // Stopping at 199 ms and then adding one pins the delay exactly.
    await vi.advanceTimersByTimeAsync(199)
    expect(ruler.scrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ruler.scrollTo).toHaveBeenCalledWith({ left: 1200, behavior: 'smooth' })
    await ruler.glideTo(1200)
    expect(ruler.values()).toEqual([80])
  })

  it('reports a drag at once and settles on the tick 100 ms after the last scroll', async () => {
    const ruler = mountRuler({ min: 0, max: 200, int: true, single: 15, active: 80 })
    await vi.advanceTimersByTimeAsync(200)
    ruler.scrollTo.mockClear()
    await ruler.dragTo(1190)
    // The second drag comes 60 ms after the first and must restart the 100 ms wait; otherwise the
    // first timer would settle 40 ms later.
    await vi.advanceTimersByTimeAsync(60)
    await ruler.dragTo(1207)
    expect(ruler.values()).toEqual([79, 80])
    await vi.advanceTimersByTimeAsync(99)
    expect(ruler.scrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ruler.scrollTo.mock.calls).toEqual([[{ left: 1200, behavior: 'smooth' }]])
    // 1190 px reads 79 and 1207 px reads 80; settling moves to 80 * 15 = 1200 and reports 80 once
    // more.
    expect(ruler.values()).toEqual([79, 80, 80])
  })

  it('reports one decimal and settles on its tick', async () => {
    // Without int the scale has one decimal: 1207 px reads 8, whose tick lies at 8 * 10 * 15 =
    // 1200.
    const ruler = mountRuler({ min: 0, max: 200, single: 15 })
    await vi.advanceTimersByTimeAsync(200)
    await ruler.dragTo(1207)
    await vi.advanceTimersByTimeAsync(100)
    expect(ruler.values()).toEqual([8, 8])
    expect(ruler.scrollTo).toHaveBeenLastCalledWith({ left: 1200, behavior: 'smooth' })
  })

  it('never reports more than max', async () => {
    const ruler = mountRuler({ min: 0, max: 100, int: true })
    // This drag comes before the 200 ms placement has begun and is reported all the same.
    await ruler.dragTo(5000)
    expect(ruler.values()).toEqual([100])
  })

  it('labels every group boundary and marks every tick', () => {
    const integer = mountRuler({ min: 30, max: 200, int: true })
    expect(integer.wrapper.findAll('.ruler__label').map((label) => Number(label.text()))).toEqual(Array.from({ length: 18 }, (_, k) => 30 + 10 * k))
    // From 30 to 200 there are 17 groups, hence 18 boundaries with a label and 17 * 10 + 1 = 171
    // marks, the closing one included.
    expect(integer.wrapper.findAll('.ruler__mark')).toHaveLength(171)
    const tenths = mountRuler({ min: 0, max: 3 })
    expect(tenths.wrapper.findAll('.ruler__label').map((label) => label.text())).toEqual(['0', '1', '2', '3'])
    // Marks are full height on a boundary, 80% at the fifth place and 60% elsewhere.
    expect(tenths.wrapper.findAll('.ruler__mark').map((mark) => mark.attributes('style')?.match(/height: (\d+)%/)?.[1]).slice(0, 11)).toEqual(['100', '60', '60', '60', '60', '80', '60', '60', '60', '60', '100'])
  })

  it('covers a ruler that must not be dragged but still shows and reports its starting value', async () => {
    // scroll: false blocks the patient only; the placement at 200 * 15 = 3000 still runs and
    // reports.
    const ruler = mountRuler({ min: 0, max: 200, int: true, single: 15, active: 'max', scroll: false })
    expect(ruler.wrapper.find('.ruler__cover').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(ruler.scrollTo).toHaveBeenCalledWith({ left: 3000, behavior: 'smooth' })
    await ruler.glideTo(3000)
    expect(ruler.values()).toEqual([200])
  })

  it('measures itself again on init, once its popup has opened', async () => {
    // A width of 0 stands for a popup not yet open. The leads are half the width, so they are 0
    // now and 170 once the ruler measures 340.
    const ruler = mountRuler({ min: 0, max: 200, int: true, single: 15, active: 80 }, 0)
    await vi.advanceTimersByTimeAsync(0)
    const leads = () => ruler.wrapper.findAll('.ruler__lead').map((lead) => lead.attributes('style'))
    expect(leads()).toEqual(['width: 0px;', 'width: 0px;'])
    Object.defineProperty(ruler.element, 'clientWidth', { configurable: true, value: 340 })
    await ruler.wrapper.setProps({ active: 'min' })
    // New properties alone are not relied on here: init makes the ruler measure and place itself
    // again.
    ruler.wrapper.vm.init()
    await vi.advanceTimersByTimeAsync(200)
    expect(leads()).toEqual(['width: 170px;', 'width: 170px;'])
    expect(ruler.scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
  })

  describe('travelling to the value it was given', () => {
    const from80 = { min: 0, max: 200, int: true, single: 15, active: 80 }

    it('reports nothing on the way and once the value it lands on, then every scroll again', async () => {
      const ruler = mountRuler(from80)
      await vi.advanceTimersByTimeAsync(200)
      // These offsets would read 10, 40 and 74 if the travel were not kept silent.
      for (const offset of [150, 600, 1110]) await ruler.glideTo(offset)
      expect(ruler.values()).toEqual([])
      await ruler.glideTo(1200)
      expect(ruler.values()).toEqual([80])
      await vi.advanceTimersByTimeAsync(100)
      expect(ruler.values()).toEqual([80])
      // Landing on the target starts no settling, so neither a second scroll nor a second report
      // of 80 follows.
      expect(ruler.scrollTo).toHaveBeenCalledTimes(1)
      await ruler.glideTo(1215)
      expect(ruler.values()).toEqual([80, 81])
    })

    it('goes on to its target once when a travel stops short, and lands where a second stop leaves it, settling on the tick', async () => {
      const ruler = mountRuler(from80)
      await vi.advanceTimersByTimeAsync(200)
      await ruler.glideTo(905)
      // The first early stop sends the ruler on to 1200 without a report. The second is accepted
      // as the landing: 905 px reads 60, and settling then goes to 900. Retrying only once keeps a
      // ruler that cannot reach its target from trying forever.
      await ruler.scroller.trigger('scrollend')
      expect(ruler.values()).toEqual([])
      expect(ruler.scrollTo).toHaveBeenLastCalledWith({ left: 1200, behavior: 'smooth' })
      await ruler.scroller.trigger('scrollend')
      expect(ruler.values()).toEqual([60])
      await ruler.scroller.trigger('scrollend')
      await vi.advanceTimersByTimeAsync(100)
      expect(ruler.scrollTo).toHaveBeenLastCalledWith({ left: 900, behavior: 'smooth' })
      expect(ruler.values()).toEqual([60, 60])
    })

    it.each(['pointerdown', 'touchstart', 'wheel'])('hands the ruler back to the patient on a %s during the travel', async (event) => {
      const ruler = mountRuler(from80)
      await vi.advanceTimersByTimeAsync(200)
      await ruler.glideTo(600)
      await ruler.scroller.trigger(event)
      // The touch itself reports nothing; from then on each scroll counts, even one that reaches
      // the old target.
      expect(ruler.values()).toEqual([])
      await ruler.glideTo(450)
      await ruler.glideTo(1200)
      expect(ruler.values()).toEqual([30, 80])
    })

    it('drops a travel still under way and a pending settle when the page gives a new value', async () => {
      const ruler = mountRuler(from80)
      await vi.advanceTimersByTimeAsync(200)
      await ruler.glideTo(600)
      await ruler.wrapper.setProps({ active: 100 })
      ruler.wrapper.vm.init()
      // the earlier travel ends before the new one begins
      await ruler.glideTo(1200)
      await ruler.scroller.trigger('scrollend')
      expect(ruler.values()).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
      expect(ruler.scrollTo).toHaveBeenLastCalledWith({ left: 1500, behavior: 'smooth' })
      await ruler.glideTo(1500)
      expect(ruler.values()).toEqual([100])

      await ruler.dragTo(1190)
      await ruler.wrapper.setProps({ active: 50 })
      ruler.wrapper.vm.init()
      ruler.scrollTo.mockClear()
      // 100 ms is when the settling of the drag would have fired, yet still within the 200 ms wait
      // of the new placement, so no scroll at all is expected.
      await vi.advanceTimersByTimeAsync(100)
      expect(ruler.scrollTo).not.toHaveBeenCalled()
      expect(ruler.values()).toEqual([100, 79])
    })

    // A placement that moves nothing brings no scroll event to end the silence. The ruler must
    // free itself within 100 ms, or the patient's next scroll, 150 px for 10, would be lost.
    it.each([
      ['already stands at its target', 300, 10_000, 0, 'min'],
      ['is held short by the scroll range', 300, 1000, 1000, 'max'],
      ['is not laid out yet', 0, 0, 0, 80]
    ])('reports again after a placement that moves nothing, when it %s', async (_name, width, range, offset, active) => {
      const ruler = mountRuler({ ...from80, active }, width, range)
      ruler.element.scrollLeft = offset
      await vi.advanceTimersByTimeAsync(200)
      expect(ruler.scrollTo).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(100)
      expect(ruler.values()).toEqual([])
      await ruler.glideTo(150)
      expect(ruler.values()).toEqual([10])
    })
  })

  it('uses the scroll top of a vertical ruler and draws nothing for an unknown direction', async () => {
    const wrapper = mount(SliderItem, { props: { direction: 'vertical', min: 0, max: 100, int: true, single: 10 } })
    const element = wrapper.find('#scale-wrapper').element as HTMLElement
    element.scrollTop = 455
    // The wheel event marks the scroll as the patient's. 455 / 10 is 45.5 ticks, which rounds up
    // to 46.
    await wrapper.find('#scale-wrapper').trigger('wheel')
    await wrapper.find('#scale-wrapper').trigger('scroll')
    expect(wrapper.emitted('value')).toEqual([[46]])
    expect(mount(SliderItem, { props: { direction: 'diagonal' } }).find('.ruler').exists()).toBe(false)
  })
})
