/*
 * These cases run the feedback helpers of ui.ts against the real widgets and read the result from
 * the document. Each one starts with freshUi(), which decides whether the widget chunk is still
 * absent. Some cases then call preloadWidgets(), so the queued callbacks have run before the DOM
 * is read. Clearing the body afterwards keeps one case's widgets out of the next.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

// The widgets' chunk is fetched lazily: each case starts from a fresh module
// registry, so the chunk is not there yet when the first call is made.
async function freshUi() {
  vi.resetModules()
  const ui = await import('./ui')
  const widgets = await import('./lazy-widgets')
  return { ui, widgets }
}

/**
 * Only an inline display: none counts as hidden here; an element hidden by a style sheet or by its
 * parent would still be returned.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.style.display !== 'none')

describe('feedback widgets before their chunk is here', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('keeps call order: a loading indicator hidden before the chunk came never shows', async () => {
    const { ui, widgets } = await freshUi()
    ui.showLoading('加载中')
    ui.hideLoading()
    ui.toast('保存成功')
    // The flag changes inside showLoading and hideLoading themselves, so it is already false while
    // their widget callbacks are still queued.
    expect(ui.isLoadingShown()).toBe(false)
    await widgets.preloadWidgets()
    await flushPromises()
    expect(shown('.zel-loading')).toHaveLength(0)
    expect(shown('.zel-toast').map((toast) => toast.textContent)).toEqual(['保存成功'])
  })

  it('does not fetch the chunk to hide what was never shown', async () => {
    const { ui, widgets } = await freshUi()
    ui.hideLoading()
    ui.hideToast()
    expect(widgets.widgetsInUse()).toBe(false)
  })

  it('answers a modal once the chunk is here', async () => {
    const { ui } = await freshUi()
    const answer = ui.showModal({ title: '提示', content: '确定删除吗？' })
    // Nothing preloads the chunk here, so the confirm button appears only after showModal's own
    // request has fetched it; hence the polling.
    await vi.waitFor(() => expect(document.querySelector('.zel-modal-dialog .van-dialog__confirm')).not.toBeNull())
    document.querySelector<HTMLElement>('.zel-modal-dialog .van-dialog__confirm')!.click()
    await expect(answer).resolves.toBe(true)
  })
})

describe('action sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    [0, 0],
    [1, 1]
  ])('resolves the index of the tapped action %s', async (tapped, index) => {
    const { ui, widgets } = await freshUi()
    await widgets.preloadWidgets()
    const answer = ui.showActionSheet(['高血压居家管理计划', '科学减重12周计划'])
    await flushPromises()
    // The tap reaches onSelect, and finish(index) settles the promise before the sheet closes, so
    // the closing cannot turn the answer into -1.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[tapped].click()
    await expect(answer).resolves.toBe(index)
  })

  it('resolves -1 when cancelled', async () => {
    const { ui, widgets } = await freshUi()
    await widgets.preloadWidgets()
    const answer = ui.showActionSheet(['高血压居家管理计划'])
    await flushPromises()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).resolves.toBe(-1)
  })
})
