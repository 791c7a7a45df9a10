/*
 * Mounts the dialog, opens it through its exposed open method and checks what is drawn and
 * emitted. The payload given to open comes back with the confirm event, and both buttons close the
 * dialog while a tap on the dark layer does not. The other cases cover optional parts, merged
 * message styles and preserved whitespace.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZelModal from './index.vue'

async function openModal(props: InstanceType<typeof ZelModal>['$props'] = {}, payload?: Record<string, unknown>) {
  const wrapper = mount(ZelModal, { props: { content: '确认删除', ...props } })
  wrapper.vm.open(payload)
  // open changes state, and the dialog reaches the DOM only with the next render.
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('zel-modal', () => {
  it('draws nothing until it is opened, then the title, message and both buttons', async () => {
    const closed = mount(ZelModal, { props: { content: '确认删除' } })
    expect(closed.html()).not.toContain('确认删除')
    const wrapper = await openModal({ title: '删除提示' })
    expect(wrapper.find('.modal__title').text()).toBe('删除提示')
    expect(wrapper.find('.modal__content').text()).toBe('确认删除')
    expect(wrapper.findAll('.modal__button').map((button) => button.text())).toEqual(['取消', '确定'])
    expect(wrapper.find('.modal__divider').exists()).toBe(true)
  })

  it('shows one confirm button without divider when cancel is hidden, and leaves the title out when empty', async () => {
    const wrapper = await openModal({ showCancel: false, title: '' })
    expect(wrapper.findAll('.modal__button').map((button) => button.text())).toEqual(['确定'])
    expect(wrapper.find('.modal__divider').exists()).toBe(false)
    expect(wrapper.find('.modal__title').exists()).toBe(false)
  })

  it.each([
    [{ id: 7 }, { id: 7 }],
    [undefined, {}]
  ])('hands the opening payload %o to the confirm handler, which runs before the dialog closes', async (given, received) => {
    let openWhenHandled: boolean | undefined
    // The handler records whether the dialog is still drawn when it is called. It can name
    // wrapper, which is assigned later, because it runs only on the click.
    const wrapper = await openModal({ onConfirm: () => (openWhenHandled = wrapper.find('.modal').exists()) }, given)
    await wrapper.find('.modal__button--confirm').trigger('click')
    // One event with one argument: { id: 7 } comes back as given, and opening without a payload
    // gives {} rather than undefined.
    expect(wrapper.emitted('confirm')).toEqual([[received]])
    expect(openWhenHandled).toBe(true)
    expect(wrapper.find('.modal').exists()).toBe(false)
  })

  it('emits cancel and closes on the cancel button, and stays open on a tap of the dark layer', async () => {
    const wrapper = await openModal()
    await wrapper.find('.modal__layer').trigger('click')
    expect(wrapper.find('.modal').exists()).toBe(true)
    await wrapper.find('.modal__button--cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.find('.modal').exists()).toBe(false)
  })

  it('merges each new message style over the styles given before', async () => {
    const wrapper = await openModal({ contentStyle: { color: '#f00' } })
    // setProps replaces the whole contentStyle object, so the colour survives only if the
    // component keeps the earlier keys itself.
    await wrapper.setProps({ contentStyle: { textAlign: 'left' } })
    const style = wrapper.find('.modal__content').attributes('style')
    expect(style).toContain('color: #f00')
    expect(style).toContain('text-align: left')
    expect(style).toContain('font-size: calc(28 * var(--rpx))')
  })

  it('keeps the spaces and line breaks of the message', async () => {
    const wrapper = await openModal({ content: '第一行\n  第二行' })
    // textContent is compared raw, since text() would trim the ends.
    expect(wrapper.find('.modal__content').element.textContent).toBe('第一行\n  第二行')
  })
})
