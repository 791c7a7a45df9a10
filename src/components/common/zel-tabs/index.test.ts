/*
 * Tests the tab strip at two levels: the pure functions that turn tab data and rectangles into
 * records and bar geometry, and the mounted component. Layout is faked by a getBoundingClientRect
 * stub that derives a tab's position from its data-index, on a screen 375 px wide where 2 rpx make
 * 1 px. Expected positions can thus be worked out by hand: a 9 px bar in a 100 px tab starts 45.5
 * px from the tab's left edge. The cases that replace the tab list use fake timers, because the
 * strip measures again in a later turn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSystemInfo } from '../../../platform/system'
import { barLength, DEFAULT_CONFIG, measureTabs, tabRecords } from './tabs'
import ZelTabs from './index.vue'

const ORDER_STATES = ['全部', '待付款', '待发货', '待收货']
/** Tabs 100 px wide side by side, in a strip that starts 20 px from the screen's edge. */
const TAB_WIDTH = 100
/**
 * A start other than 0 makes the bar cases fail if screen positions are used without subtracting
 * the strip's own left edge.
 */
const STRIP_LEFT = 20

beforeEach(() => {
  setSystemInfo({ windowWidth: 375 })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = this.dataset.index
    // Tab 2 gets 20 + 2 * 100 = 220 on the screen, which is 200 within the strip. An element
    // without data-index gets the strip's edge and full width.
    const left = index === undefined ? STRIP_LEFT : STRIP_LEFT + Number(index) * TAB_WIDTH
    return { left, width: index === undefined ? 375 : TAB_WIDTH, top: 0, height: 45, right: 0, bottom: 0, x: left, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => vi.useRealTimers())

async function mountTabs(props: InstanceType<typeof ZelTabs>['$props']) {
  const wrapper = mount(ZelTabs, { props })
  const scrollTo = vi.fn()
  // The stub goes in before the pending work is flushed, so scrolls from then on are recorded.
  wrapper.find('.tabs').element.scrollTo = scrollTo
  await flushPromises()
  const titles = () => wrapper.findAll('.tabs__title').map((title) => title.text())
  const activeTitle = () => wrapper.find('.tabs__item--active').text()
  const barLeftPx = () => wrapper.find('.tabs__bar').attributes('style')?.match(/left: ([\d.]+)px/)?.[1]
  return { wrapper, scrollTo, titles, activeTitle, barLeftPx }
}

describe('tab strip geometry', () => {
  it('scrolls each tab so that the one before it starts at the strip edge', () => {
    // Each target is the tab's left minus the width of the tab before it: 80 - 80 = 0 and 200 -
    // 120 = 80. The first tab has none before it and keeps its own left.
    expect(measureTabs([{ left: 0, width: 80 }, { left: 80, width: 120 }, { left: 200, width: 90 }]).map((tab) => tab.scrollTarget)).toEqual([0, 0, 80])
  })

  // 18 rpx give 9 px. With underLineWidth 0 the length comes from the tab: three characters of 28
  // rpx give 42 px, or itemWidth 150 gives 75 px, each plus 5 px of padding on both sides.
  it.each([
    [{}, '全部', 9],
    [{ underLineWidth: 0 }, '待付款', 3 * 14 + 2 * 5],
    [{ underLineWidth: 0, itemWidth: 150 }, '待付款', 75 + 2 * 5]
  ])('measures the bar with %o under %s as %i px', (config, title, length) => {
    expect(barLength({ ...DEFAULT_CONFIG, ...config }, title, (rpx) => rpx / 2)).toBe(length)
  })

  it('turns texts into name records and deep-copies records', () => {
    expect(tabRecords(['全部'], 'title')).toEqual({ records: [{ name: '全部' }], titleKey: 'name' })
    const page = [{ nodeName: '饮食', child: { id: 1 } }]
    const copied = tabRecords(page, 'nodeName').records[0]
    expect(copied).toEqual(page[0])
    expect(copied.child).not.toBe(page[0].child)
  })
})

describe('zel-tabs', () => {
  it('shows text tabs and emits the index of each tapped tab', async () => {
    const tabs = await mountTabs({ tabData: ORDER_STATES })
    expect(tabs.titles()).toEqual(ORDER_STATES)
    for (const index of [0, 1, 2]) await tabs.wrapper.findAll('.tabs__item')[index].trigger('click')
    expect(tabs.wrapper.emitted('tabClick')).toEqual([[0], [1], [2]])
  })

  it('takes titles from the field config.key names and shows badges that are not 0 or empty', async () => {
    const tabs = await mountTabs({
      tabData: [{ nodeName: '饮食', badge: 3 }, { nodeName: '运动', badge: 0 }, { nodeName: '用药', badge: '' }],
      config: { key: 'nodeName' }
    })
    expect(tabs.titles()).toEqual(['饮食', '运动', '用药'])
    expect(tabs.wrapper.findAll('.tabs__badge').map((badge) => badge.text())).toEqual(['3'])
  })

  it('places the bar under the active tab once measured, and slides it under a tapped tab', async () => {
    const tabs = await mountTabs({ tabData: ORDER_STATES, activeIndex: 1 })
    // 18 rpx is 9 px on a 375 px screen, centred in a 100 px tab
    expect(tabs.barLeftPx()).toBe(String(100 + (100 - 9) / 2))
    await tabs.wrapper.findAll('.tabs__item')[2].trigger('click')
    expect(tabs.barLeftPx()).toBe(String(200 + (100 - 9) / 2))
    // Tab 2 starts at 200 and tab 1 is 100 wide, so the strip scrolls to 100.
    expect(tabs.scrollTo).toHaveBeenLastCalledWith({ left: 100, behavior: 'smooth' })
    expect(tabs.activeTitle()).toBe('待发货')
  })

  it('moves colour and bar together when the page sets activeIndex', async () => {
    const tabs = await mountTabs({ tabData: ORDER_STATES, activeColor: '#ff6600' })
    await tabs.wrapper.setProps({ activeIndex: 3 })
    expect(tabs.activeTitle()).toBe('待收货')
    expect(tabs.wrapper.find('.tabs__item--active').attributes('style')).toContain('color: #ff6600')
    expect(tabs.barLeftPx()).toBe(String(300 + (100 - 9) / 2))
    // tabClick reports taps; a change made by the page is not echoed back to it.
    expect(tabs.wrapper.emitted('tabClick')).toBeUndefined()
  })

  it('draws the corner picture on the tapped tab and no bar in the badge look', async () => {
    const tabs = await mountTabs({ tabData: ORDER_STATES, tabsType: 'badge' })
    expect(tabs.wrapper.find('.tabs__bar').exists()).toBe(false)
    await tabs.wrapper.findAll('.tabs__item')[1].trigger('click')
    expect(tabs.wrapper.findAll('.tabs__corner')).toHaveLength(1)
    expect(tabs.wrapper.findAll('.tabs__item')[1].find('.tabs__corner').exists()).toBe(true)
  })

  it('measures a new tab list again at the next turn and keeps the bar under the active tab', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Index 2 has no tab in a list of one, so the bar has nothing to sit under: an error is logged
    // and no left is set.
    const tabs = await mountTabs({ tabData: ['全部'], activeIndex: 2 })
    expect(error).toHaveBeenCalled()
    expect(tabs.barLeftPx()).toBeUndefined()
    await tabs.wrapper.setProps({ tabData: ORDER_STATES })
    // Advancing by 0 ms runs the timers already due, which is when the new list gets measured.
    await vi.advanceTimersByTimeAsync(0)
    expect(tabs.barLeftPx()).toBe(String(200 + (100 - 9) / 2))
  })

  it('logs nothing while it has no tabs yet, and marks the active one once they come', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // An empty list is an ordinary waiting state, unlike an index outside a filled list, so it
    // must stay silent.
    const tabs = await mountTabs({ tabData: [], activeIndex: 0 })
    expect(tabs.barLeftPx()).toBeUndefined()
    await tabs.wrapper.setProps({ tabData: ORDER_STATES })
    await vi.advanceTimersByTimeAsync(0)
    expect(tabs.barLeftPx()).toBe(String((100 - 9) / 2))
    expect(error).not.toHaveBeenCalled()
  })

  it('merges each new config over the keys given before', async () => {
    const tabs = await mountTabs({ tabData: ORDER_STATES, config: { color: '#999' } })
    // This config has no color, so #999 is still found below only because the keys are merged.
    await tabs.wrapper.setProps({ config: { fontSize: 32 } })
    expect(tabs.wrapper.find('.tabs').attributes('style')).toContain('calc(32 * var(--rpx))')
    expect(tabs.wrapper.findAll('.tabs__item')[1].attributes('style')).toContain('color: #999')
  })
})
