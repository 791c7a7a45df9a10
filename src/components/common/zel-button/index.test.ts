/*
 * Mounts the button and checks what its properties turn into: the class list, the inline style,
 * the label, the icon and the emitted event. The tests use toEqual where the whole class list
 * matters, its order included, and toContain or arrayContaining where other classes may stand
 * beside the wanted ones.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import ZelButton from './index.vue'

// Node cannot load the widget library's stylesheets.
vi.mock('vant/es/image-preview/style/index', () => ({}))

describe('zel-button', () => {
  it('is a dark 200 by 72 button with 50 px corners and an empty label without properties', () => {
    const wrapper = mount(ZelButton)
    expect(wrapper.classes()).toEqual(['btn', 'btn-primary', 'btn-default'])
    expect(wrapper.attributes('style')).toContain('border-radius: 50px')
    expect(wrapper.text()).toBe('')
  })

  it('outlines a large error button in red on no background when plain', () => {
    const wrapper = mount(ZelButton, { props: { type: 'error', size: 'large', plain: true, text: '删除' } })
    expect(wrapper.classes()).toEqual(['btn', 'btn-error', 'btn-large', 'btn-plain-error', 'btn-plain-background-none'])
  })

  it('counts plain given as an empty attribute as set', () => {
    // A bare `plain` in a template arrives as '' and not as true, so the render function passes
    // exactly that. The cast is there because the property's type admits only booleans.
    const wrapper = mount({ render: () => h(ZelButton, { plain: '' as unknown as boolean }) })
    expect(wrapper.classes()).toContain('btn-plain-primary')
  })

  it('looks grey when disabled and still emits each tap with its event', async () => {
    const wrapper = mount(ZelButton, { props: { disabled: true, isFixed: 'bottom' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['btn-disabled', 'btn-fixed']))
    await wrapper.trigger('click')
    // The first index picks the first emission, the second its first argument, which has to be the
    // DOM event itself.
    expect((wrapper.emitted('click')![0][0] as Event).type).toBe('click')
  })

  it('puts the icon picture before the label, completing a stored path', () => {
    const wrapper = mount(ZelButton, { props: { icon: '/upload/icon.png', text: '预约挂号' } })
    const icon = wrapper.find('img.btn-icon')
    // Anchored at the end only, so the host in front of the stored path may vary.
    expect(icon.attributes('src')).toMatch(/\/cloud-system\/upload\/icon\.png$/)
    expect(wrapper.text()).toBe('预约挂号')
  })
})
