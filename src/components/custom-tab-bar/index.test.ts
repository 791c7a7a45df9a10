/*
 * Mounts the tab bar beside a real router built from the app's page configuration, with a stub
 * component for each loaded page. The cases check how the current index chooses icons and text
 * colours, how the shared red dot reaches separate bars, and that a tap ends in a tab switch. The
 * router is created anew before each test and the red dot is cleared after each, because both live
 * outside the mounted bars.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { entryPagePath, nativeRoutes, pagesConfig } from '@/pages'
import { createRouter, getCurrentPages, hideTabBarRedDot, showTabBarRedDot } from '@/platform/router'
import CustomTabBar from './custom-tab-bar.vue'

vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

/**
 * A zero timeout fires after the pending promise callbacks, which gives the router's asynchronous
 * page load time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function texts(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('[role="tab"]').map((item) => item.text())
}

function iconOf(wrapper: ReturnType<typeof mount>, index: number) {
  return wrapper.find(`[data-index="${index}"] .custom-tab-bar__icon svg`).attributes('data-icon')
}

describe('custom-tab-bar', () => {
  beforeEach(() => {
    createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve({ render: () => null }) })
  })
  // The red dot is state shared by all mounted bars, so one left on would show in the next test.
  afterEach(() => hideTabBarRedDot(3))

  it('draws the five configured items with the home item selected when no index is passed', () => {
    const wrapper = mount(CustomTabBar)
    expect(texts(wrapper)).toEqual(['首页', '社区', '计划', '消息', '我的'])
    expect(wrapper.find('[data-index="0"]').attributes('aria-selected')).toBe('true')
    expect(iconOf(wrapper, 0)).toBe('home_select')
    expect(iconOf(wrapper, 1)).toBe('community')
    expect(wrapper.find('[data-index="0"] .custom-tab-bar__text').attributes('style')).toContain('color: #333333')
    expect(wrapper.find('[data-index="4"] .custom-tab-bar__text').attributes('style')).toContain('color: #666666')
  })

  it('draws the plan item as the same raised button whichever item is current', () => {
    const onHome = mount(CustomTabBar).find('[data-index="2"]')
    const onPlan = mount(CustomTabBar, { props: { current: 2 } })
    // Only the inner markup is compared: attributes on the item itself, such as aria-selected, may
    // differ with the selection, but nothing inside it may.
    expect(onPlan.find('[data-index="2"]').element.innerHTML).toBe(onHome.element.innerHTML)
    expect(onPlan.find('[data-index="2"] .custom-tab-bar__raised svg').attributes('data-icon')).toBe('plan_select')
    // With item 2 current, no other item may carry a selected icon, including the home item that
    // is selected by default.
    for (const index of [0, 1, 3, 4]) expect(iconOf(onPlan, index)).not.toMatch(/_select$/)
  })

  it('follows the app-wide red dot of the message item on every drawn bar', async () => {
    const home = mount(CustomTabBar)
    const community = mount(CustomTabBar, { props: { current: 1 } })
    expect(home.find('.custom-tab-bar__dot').exists()).toBe(false)
    showTabBarRedDot(3)
    await nextTick()
    for (const bar of [home, community]) expect(bar.find('[data-index="3"] .custom-tab-bar__dot').exists()).toBe(true)
    hideTabBarRedDot(3)
    await nextTick()
    expect(home.find('.custom-tab-bar__dot').exists()).toBe(false)
  })

  it.each([
    [1, 'pages/tabbar/community'],
    [2, 'pages/tabbar/plan'],
    [4, 'pages/tabbar/my']
  ])('switches to the tab of item %i', async (index, route) => {
    const wrapper = mount(CustomTabBar)
    await wrapper.find(`[data-index="${index}"]`).trigger('click')
    await flush()
    // The stack holds a single route, so the switch leaves no earlier page beneath the tab.
    expect(getCurrentPages().map((page) => page.route)).toEqual([route])
  })
})
