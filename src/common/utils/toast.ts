import * as ui from '../../platform/ui'

/** A text toast; with a callback, the callback runs after `delay` ms, each toast with its own timer. */
export function showToast(title: unknown = '', callback?: (done: true) => void, delay = 1000): void {
  ui.toast(title === undefined || title === null ? '' : String(title))
  if (callback) {
    setTimeout(() => {
      ui.hideToast()
      callback(true)
    }, delay)
  }
}

/** The indicator's text always gets three dots, also after dots of its own. */
export function showLoading(title = '加载中', mask = true): void {
  ui.showLoading(`${title}...`, mask)
}

export function hiddenLoading(): void {
  ui.hideLoading()
}
