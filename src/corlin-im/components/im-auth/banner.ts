/** How long the banner stays after its last text. */
export const BANNER_SHOWN_MS = 2000
export const LOADING_TEXT = '自动登录中...'

/** The banner's state: one hide timer, restarted by every text. */
export function createBanner(onChange: (shown: boolean, text: string) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let text = ''
  return {
    show(next: string) {
      text = next
      clearTimeout(timer)
      onChange(true, text)
      timer = setTimeout(() => onChange(false, text), BANNER_SHOWN_MS)
    },
    dispose() {
      clearTimeout(timer)
    }
  }
}
