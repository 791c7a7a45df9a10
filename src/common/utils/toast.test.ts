/*
 * Checks the loading indicator through the text it draws and the toast through the timing of its
 * callbacks. The indicator is shared by the tests, so it is taken down after each one, along with
 * any fake clock.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isLoadingShown } from '../../platform/ui'
import { hiddenLoading, showLoading, showToast } from './toast'

vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

/**
 * Vue draws the indicator on its next flush, so the text can be read only after nextTick.
 */
async function loadingText(): Promise<string | undefined> {
  await nextTick()
  // a closed indicator may still be leaving the page; the newest one is last
  return [...document.querySelectorAll('.zel-loading .van-toast__text')].pop()?.textContent ?? undefined
}

afterEach(() => {
  hiddenLoading()
  vi.useRealTimers()
})

describe('showLoading', () => {
  // The dots are appended without looking at the title, so one ending in three dots shows six.
  it.each([
    ['the default title', undefined, '加载中...'],
    ['a title of its own', '照片上传中', '照片上传中...'],
    ['a title that already ends in dots', '登录中...', '登录中......']
  ])('adds three dots to %s', async (_name, title, shown) => {
    showLoading(title)
    expect(isLoadingShown()).toBe(true)
    expect(await loadingText()).toBe(shown)
  })

  it('is taken down by hiddenLoading', () => {
    showLoading()
    hiddenLoading()
    expect(isLoadingShown()).toBe(false)
  })
})

describe('showToast', () => {
  // The first callback is due at 1000 ms. The second toast starts at 500, so its callback is due
  // at 1500 and the first timer must survive it.
  it('calls each callback after its own delay, also when a second toast follows', () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    showToast('保存成功', first, 1000)
    vi.advanceTimersByTime(500)
    showToast('已提交', second, 1000)
    vi.advanceTimersByTime(500)
    expect(first).toHaveBeenCalledWith(true)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(second).toHaveBeenCalledWith(true)
  })
})
