/*
 * Mounts the bottom option list, opens it through its exposed open() and checks the rows, the
 * tick, the emitted event and whether the popup is showing. The tick follows the selectTypeIndex
 * prop, so choosing a row reports the choice without moving the tick.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import ZelBottomSelectType from './index.vue'

// Node cannot load the widget library's stylesheets.
vi.mock('vant/es/popup/style/index', () => ({}))

const PHOTO_SOURCES = [{ label: '拍摄照片' }, { label: '从相册中选择' }]

/**
 * The popup's content is read after nextTick, once the opening has been rendered. `rows` and
 * `isOpen` are functions so that each call looks at the current DOM; the row selector leaves out
 * the cancel row.
 */
async function openList(props: InstanceType<typeof ZelBottomSelectType>['$props']) {
  const wrapper = mount(ZelBottomSelectType, { props })
  wrapper.vm.open()
  await wrapper.vm.$nextTick()
  const rows = () => wrapper.findAll('.select__row:not(.select__cancel)')
  // A closed popup stays in the DOM with display: none, so its style is checked and not its
  // presence.
  const isOpen = () => wrapper.find('.van-popup').attributes('style')?.includes('display: none') !== true
  return { wrapper, rows, isOpen }
}

describe('zel-bottom-select-type', () => {
  it('ticks the selected option, and a tap emits the record with its index and closes the list', async () => {
    // The index is given as text here and must still tick the row at position 1.
    const list = await openList({ selectTypeData: PHOTO_SOURCES, selectTypeIndex: '1' })
    expect(list.isOpen()).toBe(true)
    expect(list.rows().map((row) => [row.text(), row.find('svg').exists()])).toEqual([
      ['拍摄照片', false],
      ['从相册中选择', true]
    ])
    await list.rows()[0].trigger('click')
    // The outer array holds the emitted events and the inner one the arguments of each, so this
    // also proves that the tap emitted exactly once.
    expect(list.wrapper.emitted('setSelectTypeIndex')).toEqual([[{ data: PHOTO_SOURCES[0], index: 0 }]])
    expect(list.isOpen()).toBe(false)
  })

  // Row 1 is tapped but the prop stays 0, so on reopening the tick is still on row 0 until the
  // page passes a new index.
  it('leaves the tick where the page puts it', async () => {
    const list = await openList({ selectTypeData: PHOTO_SOURCES, selectTypeIndex: 0 })
    await list.rows()[1].trigger('click')
    list.wrapper.vm.open()
    await list.wrapper.vm.$nextTick()
    expect(list.rows()[0].find('svg').exists()).toBe(true)
  })

  it('shows no tick when showRightIcon is off, and the field textType names', async () => {
    const list = await openList({ selectTypeData: [{ name: '先生' }, { name: '女士' }], textType: 'name', showRightIcon: false })
    expect(list.rows().map((row) => row.text())).toEqual(['先生', '女士'])
    expect(list.wrapper.find('svg').exists()).toBe(false)
  })

  // Cancelling must stay distinguishable from a choice, hence no event at all.
  it('shows only 取消 for no options, which closes without an event', async () => {
    const list = await openList({})
    expect(list.rows()).toHaveLength(0)
    await list.wrapper.find('.select__cancel').trigger('click')
    expect(list.wrapper.find('.select__cancel').text()).toBe('取消')
    expect(list.isOpen()).toBe(false)
    expect(list.wrapper.emitted('setSelectTypeIndex')).toBeUndefined()
  })

  it('writes the options at the given size', async () => {
    const list = await openList({ selectTypeData: PHOTO_SOURCES, titleFontSize: '40' })
    // The bare number counts as rpx and is written as a calc() on --rpx.
    expect(list.wrapper.find('.van-popup').attributes('style')).toContain('font-size: calc(40 * var(--rpx))')
  })
})
