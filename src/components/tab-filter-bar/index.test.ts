/*
 * Checks what the bar tells its parent: the chosen filter as label, value and $index, and a tapped
 * tab as its index. The parent owns the current tab, whereas the bar closes its own drop-down.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabFilterBar from './tab-filter-bar.vue'

describe('tab-filter-bar', () => {
  it('announces its first filter when mounted and every choice after, closing the drop-down', async () => {
    const bar = mount(TabFilterBar, { props: { list: ['检查报告', '检验报告'] } })
    // The first filter is announced without a tap, so a parent can load its list from this event
    // alone.
    expect(bar.emitted('changeFilter')).toEqual([[{ label: '全部', value: '全部', $index: 0 }]])
    await bar.find('.tab-filter-bar__button').trigger('click')
    // the dimming layer does not close it
    await bar.find('.tab-filter-bar__mask').trigger('click')
    await bar.findAll('.tab-filter-bar__filter')[1].trigger('click')
    expect(bar.emitted('changeFilter')![1]).toEqual([{ label: '近3天', value: '近3天', $index: 1 }])
    expect(bar.find('.tab-filter-bar__drop').exists()).toBe(false)
    expect(bar.find('.tab-filter-bar__button').classes()).toContain('is-active')
    await bar.find('.tab-filter-bar__button').trigger('click')
    await bar.findAll('.tab-filter-bar__filter')[1].trigger('click')
    // Choosing the same filter again is announced too: one event from mounting and two from
    // choices.
    expect(bar.emitted('changeFilter')).toHaveLength(3)
  })

  it('reports a tapped tab without moving its highlight, and reads labels by key', async () => {
    const bar = mount(TabFilterBar, { props: { list: [{ name: '甲' }, { name: '乙' }], labelKey: 'name', current: 0, filterList: [{ text: '今天', value: 0 }], filterKey: 'text' } })
    await bar.findAll('.tab-filter-bar__tab')[1].trigger('click')
    expect(bar.emitted('updateCurrent')).toEqual([[1]])
    // The highlight follows the current property, which still says 0, so it moves only when the
    // parent passes the new index.
    expect(bar.findAll('.tab-filter-bar__tab').map((tab) => [tab.text(), tab.classes('is-current')])).toEqual([
      ['甲', true],
      ['乙', false]
    ])
    expect(bar.find('.tab-filter-bar__button').text()).toBe('今天')
  })
})
