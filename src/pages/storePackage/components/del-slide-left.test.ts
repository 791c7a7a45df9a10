/*
 * Mounts the row and drives it with touch events, reading the outcome from the style text on
 * item.txtStyle. Distances are leftward travel from x = 300: while the finger moves the row
 * follows it between 0 and 60 px, and on release it rests at one of those two ends.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import DelSlideLeft from './del-slide-left.vue'

const finger = (clientX: number) => [{ clientX, clientY: 100 }]

function mountRow() {
  const item = reactive<Record<string, unknown>>({ id: 7 })
  const wrapper = mount(DelSlideLeft, { props: { item, data_transit: { from: 'list' } }, slots: { default: '<div>张明</div>' } })
  const row = wrapper.find('.del-slide__row')
  return {
    wrapper,
    item,
    start: (x: number) => row.trigger('touchstart', { touches: finger(x) }),
    move: (x: number) => row.trigger('touchmove', { touches: finger(x) }),
    // On touchend the lifted finger is no longer in touches; its last position is in
    // changedTouches.
    end: (x: number) => row.trigger('touchend', { touches: [], changedTouches: finger(x) })
  }
}

describe('del-slide-left', () => {
  // A move of 80 px puts the finger at 220, but the row stops at -60px; a move to the right, -20,
  // leaves it at 0.
  it.each([
    [-20, 'left:0px'],
    [0, 'left:0px'],
    [45, 'left:-45px'],
    [80, 'left:-60px']
  ])('follows a move of %i px to %s', async (distance, style) => {
    const row = mountRow()
    await row.start(300)
    await row.move(300 - distance)
    expect(row.item.txtStyle).toBe(style)
  })

  // 30 and 31 stand on either side of the threshold: 30 falls back to closed, 31 opens fully.
  it.each([
    [20, 'left:0px'],
    [30, 'left:0px'],
    [31, 'left:-60px'],
    [45, 'left:-60px']
  ])('rests after a swipe of %i px at %s', async (distance, style) => {
    const row = mountRow()
    await row.start(300)
    await row.move(300 - distance)
    await row.end(300 - distance)
    expect(row.item.txtStyle).toBe(style)
  })

  it('hands the row and its data back on delete and closes', async () => {
    const row = mountRow()
    await row.start(300)
    await row.end(250)
    await row.wrapper.find('.del-slide__delete').trigger('click')
    expect(row.wrapper.emitted('delItem')).toEqual([[{ item: row.item, data: { from: 'list' } }]])
    expect(row.item.txtStyle).toBe('left:0px')
  })
})
