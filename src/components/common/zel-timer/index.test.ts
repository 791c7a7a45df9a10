/*
 * Checks the clock text directly and the mounted timer under fake timers, so seconds pass only
 * when a test advances them. After advancing, nextTick is awaited before the text is read, since
 * the new count is rendered asynchronously.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { clockText } from './clock'
import ZelTimer from './index.vue'

describe('zel-timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [7199, true, true, '01:59:59'],
    [360000, true, true, '100:00:00'],
    [65, false, false, '01分05秒'],
    [-5, true, true, '00:00:00']
  ])('shows a count of %i as %s', (count, showHour, showColon, text) => {
    expect(clockText(count, showHour, showColon)).toBe(text)
  })

  it('counts up each second from the given time', async () => {
    const wrapper = mount(ZelTimer, { props: { hour: 1, minute: 59, second: 59 } })
    expect(wrapper.text()).toBe('01:59:59')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('02:00:00')
    // 1:59:59 is 7199 seconds, so one tick carries through seconds and minutes to 7200.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ hour: 2, minute: 0, second: 0, seconds: 7200 }])
  })

  it('restarts only on the first change of the given time, and stops when removed', async () => {
    const wrapper = mount(ZelTimer, { props: { hour: 0, minute: 0, second: 0 } })
    await wrapper.setProps({ hour: 2 })
    expect(wrapper.text()).toBe('02:00:00')
    // The first change has already been taken, so this one is ignored and counting goes on from 2
    // hours.
    await wrapper.setProps({ hour: 5 })
    expect(wrapper.text()).toBe('02:00:00')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(wrapper.text()).toBe('02:00:03')
    wrapper.unmount()
    // An interval left running after the unmount would keep this count above 0.
    expect(vi.getTimerCount()).toBe(0)
  })
})
