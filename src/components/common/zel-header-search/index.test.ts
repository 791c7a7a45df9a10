/*
 * Drives the search bar through its input, form and button, and compares the complete list of
 * `getSearchResult` events. Comparing the whole list also proves that no extra event was sent, for
 * example while typing. The keyword set by the page is checked separately, because it must fill
 * the field without starting a search.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZelHeaderSearch from './index.vue'

describe('zel-header-search', () => {
  it('emits the typed text once on the keyboard search key', async () => {
    const wrapper = mount(ZelHeaderSearch)
    await wrapper.find('input').setValue('糖')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('getSearchResult')).toEqual([['糖']])
  })

  it('emits the empty text as soon as the last character is deleted', async () => {
    const wrapper = mount(ZelHeaderSearch)
    await wrapper.find('input').setValue('糖')
    await wrapper.find('input').setValue('')
    // One entry for two edits: typing '糖' sends nothing, and only emptying the field does.
    expect(wrapper.emitted('getSearchResult')).toEqual([['']])
  })

  it('emits the empty text when 搜索 is tapped on an empty field', async () => {
    const wrapper = mount(ZelHeaderSearch)
    await wrapper.find('.search__button').trigger('click')
    expect(wrapper.emitted('getSearchResult')).toEqual([['']])
  })

  it('shows the keyword the page sets, from the start and after a history tap, without emitting', async () => {
    const wrapper = mount(ZelHeaderSearch, { props: { keywords: '血糖' } })
    expect(wrapper.find('input').element.value).toBe('血糖')
    await wrapper.setProps({ keywords: '早餐' })
    expect(wrapper.find('input').element.value).toBe('早餐')
    expect(wrapper.emitted('getSearchResult')).toBeUndefined()
    // The tap shows that the keyword from the page is also the text that gets searched, not merely
    // displayed.
    await wrapper.find('.search__button').trigger('click')
    expect(wrapper.emitted('getSearchResult')).toEqual([['早餐']])
  })

  it('puts the page style and its own style text on the bar', () => {
    // The style arrives by two ways, the `searchStyle` prop and the plain `style` attribute, and
    // neither may replace the other on the root element.
    const wrapper = mount(ZelHeaderSearch, { props: { searchStyle: 'margin: 0px 20px', placeholder: '搜一搜：医生/文章/帖子' }, attrs: { style: 'background: #fff' } })
    expect(wrapper.attributes('style')).toContain('margin: 0px 20px')
    expect(wrapper.attributes('style')).toContain('background: #fff')
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜一搜：医生/文章/帖子')
  })
})
