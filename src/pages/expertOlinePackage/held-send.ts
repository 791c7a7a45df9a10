/** The app's shared debounce: a later call with the same action replaces a pending one. */
export type Debounce = (action: () => void, wait: number) => void

/**
 * Sends once the debounce has held the request for `wait` ms. Should another
 * caller replace the pending action, the request still leaves right after, so
 * the caller's promise always settles and its lock and mask come down.
 */
export function sendAfterDebounce<T>(debounce: Debounce, send: () => Promise<T>, wait: number): Promise<T> {
  return new Promise((resolve, reject) => {
    let sent = false
    const go = () => {
      if (sent) return
      sent = true
      send().then(resolve, reject)
    }
    debounce(go, wait)
    setTimeout(go, wait + 50)
  })
}
