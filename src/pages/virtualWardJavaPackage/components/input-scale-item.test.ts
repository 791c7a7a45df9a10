/*
 * Mounts the ruler upright under fake timers and checks its labels, spacers, scroll targets and
 * emitted values. The helper gives the strip a fixed height and a recording scrollTo, and both are
 * in place before the timers are advanced to let the ruler draw. Drags are then played as a
 * scrollTop write plus a scroll event, and the emitted values are read back from the wrapper.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import InputScaleItem from './input-scale-item.vue'

describe('the upright ward ruler', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function mountUpright(props: InstanceType<typeof InputScaleItem>['$props'], height = 300) {
    const wrapper = mount(InputScaleItem, { props: { direction: 'vertical', ...props } })
    const strip = wrapper.find('.input-scale-item__strip')
    const element = strip.element as HTMLElement
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: height })
    const scrollTo = vi.fn()
    element.scrollTo = scrollTo as typeof element.scrollTo
    const values = () => wrapper.emitted('value')?.map(([value]) => value) ?? []
    const dragTo = async (offset: number) => {
      element.scrollTop = offset
      await strip.trigger('scroll')
    }
    return { wrapper, scrollTo, values, dragTo }
  }

  it('has no title row or buttons, one label per group from min, and spacers that centre the value', async () => {
    const ruler = mountUpright({ min: 30, max: 200, int: true, single: 15, active: 80 })
    expect(ruler.wrapper.find('.input-scale-item__title').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    // Labels run to the end of the range: k = 17 gives 30 + 170 = 200, hence 18 labels for 17
    // groups.
    expect(ruler.wrapper.findAll('.input-scale-item__label-column span').map((label) => Number(label.text()))).toEqual(Array.from({ length: 18 }, (_, k) => 30 + 10 * k))
    // half of 300 px less half a group of ten 15 px ticks
    expect(ruler.wrapper.find('.input-scale-item__spacer').attributes('style')).toContain('height: 75px')
    // 80 lies 50 ticks above min 30, and 50 × 15 px = 750.
    expect(ruler.scrollTo).toHaveBeenCalledWith({ top: 750, behavior: 'instant' })
  })

  it('reports the value at the vertical offset and snaps to its tick', async () => {
    const ruler = mountUpright({ min: 0, max: 100, single: 15, active: 5 })
    await vi.advanceTimersByTimeAsync(200)
    // Forgets the scroll of the first draw, so that calls[0] below is the snap.
    ruler.scrollTo.mockClear()
    // Without int a tick is a tenth: 1207 / 15 ≈ 80.5 falls to tick 80, which is 8.0 and sits at
    // 1200 px.
    await ruler.dragTo(1207)
    expect(ruler.values()).toEqual(['8.0'])
    await vi.advanceTimersByTimeAsync(100)
    // Once the scroll has settled the value is emitted a second time, even though it has not
    // changed.
    expect(ruler.values()).toEqual(['8.0', '8.0'])
    // the snap adds a random fraction of a pixel so two snaps never share a target
    expect(Math.floor(ruler.scrollTo.mock.calls[0][0].top)).toBe(1200)
  })

  it('shows nothing for a direction it does not know', () => {
    expect(mount(InputScaleItem, { props: { direction: 'diagonal' } }).html()).toBe('<!--v-if-->')
  })
})
