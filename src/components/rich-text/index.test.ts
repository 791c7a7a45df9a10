// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './rich-text.vue'

describe('rich-text', () => {
  it('draws server HTML without its scripts and handlers', () => {
    const wrapper = mount(RichText, { props: { nodes: '<p onclick="steal()">饮食建议</p><img src="/upload/a.png" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>饮食建议</p><img src="/upload/a.png">')
  })

  it('sanitizes again when the text changes', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>一</p>' } })
    await wrapper.setProps({ nodes: '<a href="javascript:alert(1)">二</a>' })
    expect(wrapper.find('a').attributes('href')).toBeUndefined()
    expect(wrapper.text()).toBe('二')
  })

  it('draws nothing for missing text', () => {
    expect(mount(RichText, { props: { nodes: null } }).find('.rich-text').element.innerHTML).toBe('')
  })
})
