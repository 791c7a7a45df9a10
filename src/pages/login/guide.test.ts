/*
 * Mounts the guide over a Map as storage and a list of opened pages, and moves it by emitting the
 * events of Swipe instead of real gestures. Both mocks outlive a single test, so the button test
 * empties them first.
 */
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => ({ storage: new Map<string, unknown>(), opened: [] as string[] }))

vi.mock('@/common/utils', () => ({
  utils: {
    // A missing key and any falsy stored value both read as an empty text.
    getStorage: (key: string) => mocks.storage.get(key) || '',
    setStorage: (key: string, value: unknown) => mocks.storage.set(key, value),
    switchTab: async (url: string) => (mocks.opened.push(url), true)
  }
}))

const { default: Guide } = await import('./guide.vue')

describe('first-run guide', () => {
  it('shows its four slides at once, with "立即体验" only on the last slide', async () => {
    const guide = mount(Guide)
    expect(guide.findAll('[data-slide]')).toHaveLength(4)
    expect(guide.text()).not.toContain('立即体验')
    const swipe = guide.findComponent(Swipe)
    swipe.vm.$emit('change', 3)
    await guide.vm.$nextTick()
    expect(guide.text()).toContain('立即体验')
    // Starting a drag on the last slide hides the button, and it comes back only when a change
    // reports index 3 again.
    swipe.vm.$emit('dragStart', { index: 3 })
    await guide.vm.$nextTick()
    expect(guide.text()).not.toContain('立即体验')
    swipe.vm.$emit('change', 2)
    await guide.vm.$nextTick()
    expect(guide.text()).not.toContain('立即体验')
    swipe.vm.$emit('change', 3)
    await guide.vm.$nextTick()
    expect(guide.text()).toContain('立即体验')
  })

  it.each([['跳过'], ['立即体验']])('"%s" records the passed guide and opens the home tab', async (label) => {
    mocks.storage.clear()
    mocks.opened.length = 0
    const guide = mount(Guide)
    // The start button exists only on the last slide, index 3 of four, so the guide goes there
    // before the label is looked up.
    guide.findComponent(Swipe).vm.$emit('change', 3)
    await guide.vm.$nextTick()
    await guide.findAll('[role="button"]').find((button) => button.text() === label)!.trigger('click')
    expect(mocks.storage.get('is_into_home')).toBe(1)
    expect(mocks.opened).toEqual(['/pages/tabbar/home'])
  })
})
