/*
 * Plays touch sequences on a slidable row and checks the position kept in the record, the drawn
 * style and the emitted events. `mountRow` wraps a record in a mounted row and returns helpers
 * that send the start, move and end of a one-finger touch. A drag needs them in that order,
 * because distance is measured from the start point. Most checks read `txtStyle`, where the
 * position is stored between touches.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { SlideRecord } from './index.vue'
import ZelLeftSlideDelete from './index.vue'

const finger = (clientX: number) => [{ clientX, clientY: 100 }]

function mountRow(item: SlideRecord = reactive({ id: 1 })) {
  const wrapper = mount(ZelLeftSlideDelete, { props: { item }, slots: { default: '<div class="content">早睡 7 小时</div>' } })
  const row = wrapper.find('.slide__row')
  return {
    wrapper,
    item,
    row,
    start: (x: number) => row.trigger('touchstart', { touches: finger(x) }),
    move: (x: number) => row.trigger('touchmove', { touches: finger(x) }),
    // On `touchend` the lifted finger is no longer in `touches`; its last place is found in
    // `changedTouches`.
    end: (x: number) => row.trigger('touchend', { touches: [], changedTouches: finger(x) }),
    // Read through a function, so each call sees the style after the latest update.
    left: () => row.attributes('style'),
    deleteStyle: () => wrapper.find('.slide__delete').attributes('style') ?? ''
  }
}

describe('zel-left-slide-delete', () => {
  it('gives a record without a position the empty text when mounted', () => {
    const { item } = mountRow()
    expect(item.txtStyle).toBe('')
  })

  // The limit is half of 70 px and must be exceeded. From 300 to 265 is 35, which closes; from 300
  // to 264 is 36, which opens fully to 70. A 200 px drag is held at 70 too.
  it.each([
    [30, 'left:0px', 'left: 0px'],
    [35, 'left:0px', 'left: 0px'],
    [36, 'left:-70px', 'left: -70px'],
    [200, 'left:-70px', 'left: -70px']
  ])('rests after a %i px drag at %s', async (distance, kept, shown) => {
    const row = mountRow()
    await row.start(300)
    await row.move(300 - distance)
    await row.end(300 - distance)
    expect(row.item.txtStyle).toBe(kept)
    expect(row.left()).toContain(shown)
    expect(row.wrapper.emitted('slideDelete')).toEqual([[row.item]])
  })

  it('follows the finger up to the button width, red behind it, and never moves right of its place', async () => {
    const row = mountRow()
    await row.start(300)
    await row.move(280)
    expect(row.item.txtStyle).toBe('left:-20px')
    // The inline background is there only while the row is closed; once it moves, the style
    // sheet's colour can show.
    expect(row.deleteStyle()).not.toContain('background')
    await row.move(100)
    expect(row.item.txtStyle).toBe('left:-70px')
    // 350 lies right of the start at 300, so the travel is -50 and the offset is held at 0.
    await row.move(350)
    expect(row.item.txtStyle).toBe('left:0px')
    expect(row.deleteStyle()).toContain('background: #fff')
  })

  it('closes an open row on a tap without movement and still reports the touch end', async () => {
    const row = mountRow(reactive({ id: 2, txtStyle: 'left:-70px' }))
    await row.start(200)
    // Start and end are equal, so the distance 0 is not past the limit and the open row closes.
    await row.end(200)
    expect(row.item.txtStyle).toBe('left:0px')
    expect(row.wrapper.emitted('slideDelete')).toHaveLength(1)
  })

  it('ignores a touch of two fingers', async () => {
    const row = mountRow()
    // Two fingers leave no start point, so the move and end that follow are ignored and no event
    // is sent.
    await row.row.trigger('touchstart', { touches: [...finger(300), ...finger(200)] })
    await row.move(200)
    await row.end(200)
    expect(row.item.txtStyle).toBe('')
    expect(row.wrapper.emitted('slideDelete')).toBeUndefined()
  })

  it('asks for the deletion of its record from the uncovered button', async () => {
    const row = mountRow(reactive({ id: 3, txtStyle: 'left:-70px' }))
    await row.wrapper.find('.slide__delete').trigger('click')
    expect(row.wrapper.emitted('delItem')).toEqual([[{ item: row.item }]])
  })

  it('closes through restSlideStatus and shows the position of a new record', async () => {
    const row = mountRow(reactive({ id: 4, txtStyle: 'left:-70px' }))
    row.wrapper.vm.restSlideStatus()
    await row.wrapper.vm.$nextTick()
    expect(row.item.txtStyle).toBe('left:0px')
    await row.wrapper.setProps({ item: reactive({ id: 5, txtStyle: 'left:-70px' }), backgroundColor: '#f5f5f5' })
    expect(row.left()).toContain('left: -70px')
    row.wrapper.vm.restSlideStatus()
    await row.wrapper.vm.$nextTick()
    expect(row.deleteStyle()).toContain('background: #f5f5f5')
  })
})
