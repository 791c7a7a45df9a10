/*
 * Opens one list page in RouterView and checks when its bottom event fires. openList pins the
 * body's sizes, scrollTo moves it and triggers the scroll event, painted waits until the measuring
 * is done, and reached counts the events of the current test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { entryPagePath, nativeRoutes, pagesConfig } from '../../pages'
import { createRouter, onReachBottom } from './index'
import RouterView from './RouterView.vue'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

let reached: number

const ListPage = defineComponent({
  setup() {
    onReachBottom(() => void reached++)
    return () => h('div', 'rows')
  }
})

/**
 * Waits for an animation frame and then a timer turn, so that work a scroll put off to the next
 * frame is finished before the counter is read.
 */
const painted = async () => {
  await new Promise(requestAnimationFrame)
  await new Promise((done) => setTimeout(done))
}

/** A page whose body reports the given scroll position, in a body 600 px high holding 2000 px. */
async function openList() {
  createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve(ListPage) }).reLaunch('/pages/public/empty')
  const wrapper = mount(RouterView, { attachTo: document.body })
  await flushPromises()
  const body = wrapper.find('.zel-page__body')
  Object.defineProperties(body.element, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 }, scrollTop: { value: 0, writable: true } })
  const scrollTo = async (top: number) => {
    ;(body.element as HTMLElement).scrollTop = top
    await body.trigger('scroll')
  }
  return { wrapper, scrollTo }
}

beforeEach(() => {
  reached = 0
})

describe("a page's bottom", () => {
  it('is reached once when a scroll brings it within 50 px, and again after leaving it', async () => {
    const { wrapper, scrollTo } = await openList()
    await scrollTo(1000)
    await painted()
    expect(reached).toBe(0)
    // With 2000 px of content and 600 px in view, 1350 leaves 50 px and 1400 leaves 0; both
    // scrolls come before the wait and count once.
    await scrollTo(1350)
    await scrollTo(1400)
    await painted()
    expect(reached).toBe(1)
    await scrollTo(1390)
    await painted()
    expect(reached).toBe(1)
    // At 200 there are 1200 px left, outside the 50 px zone, so the next arrival counts again.
    await scrollTo(200)
    await painted()
    await scrollTo(1400)
    await painted()
    expect(reached).toBe(2)
    wrapper.unmount()
  })

  it('is not measured for a page closed before the frame is drawn', async () => {
    const { wrapper, scrollTo } = await openList()
    await scrollTo(1400)
    wrapper.unmount()
    await painted()
    expect(reached).toBe(0)
  })
})
