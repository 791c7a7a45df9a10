import type { ToastWrapperInstance } from 'vant'
import { createApp, h, ref } from 'vue'
import { widgetsInUse, withWidgets } from './lazy-widgets'

// Toasts and the loading indicator are separate layers, so closing the loading
// indicator never takes a message toast down with it. The widgets come in a
// chunk of their own; every call below runs once it is here, in call order.

let toastHandle: ToastWrapperInstance | undefined
let loadingHandle: ToastWrapperInstance | undefined
let loadingShown = false

export const TOAST_DURATION = 1500

export function toast(title: string, duration = TOAST_DURATION): void {
  withWidgets(({ showToast }) => {
    toastHandle?.close()
    toastHandle = showToast({ message: title, duration, className: 'zel-toast', zIndex: 3000 })
  })
}

export function hideToast(): void {
  if (!widgetsInUse()) return
  withWidgets(() => {
    toastHandle?.close()
    toastHandle = undefined
  })
}

/** With mask on, the indicator blocks every tap until it is hidden. */
export function showLoading(title: string, mask = true): void {
  loadingShown = true
  withWidgets(({ showLoadingToast }) => {
    loadingHandle?.close()
    loadingHandle = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'zel-loading', zIndex: 2999 })
  })
}

export function hideLoading(): void {
  loadingShown = false
  if (!widgetsInUse()) return
  withWidgets(() => {
    loadingHandle?.close()
    loadingHandle = undefined
  })
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** Resolves true when the user confirms, false when they cancel. */
export function showModal(options: ModalOptions): Promise<boolean> {
  const common = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    className: 'zel-modal-dialog'
  }
  return new Promise((resolve) =>
    withWidgets(({ showDialog, showConfirmDialog }) => {
      const shown = options.showCancel === false ? showDialog(common) : showConfirmDialog(common)
      shown.then(
        () => resolve(true),
        () => resolve(false)
      )
    })
  )
}

/** Resolves the index of the tapped item, or -1 when cancelled. */
export function showActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) =>
    withWidgets(({ ActionSheet }) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let settled = false
      const finish = (index: number) => {
        if (settled) return
        settled = true
        show.value = false
        resolve(index)
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, 300)
      }
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            // the sheet reports a tapped action only after it has reported closing,
            // so it is closed here, once the action is known
            closeOnClickAction: false,
            'onUpdate:show': (value: boolean) => !value && finish(-1),
            onSelect: (_action: unknown, index: number) => finish(index),
            onCancel: () => finish(-1)
          })
      })
      app.mount(host)
    })
  )
}
