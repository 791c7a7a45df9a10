/** The package's throttle: a call within this time of the last one that ran is dropped. */
export const THROTTLE_MS = 500

export function throttled<A extends unknown[]>(run: (...args: A) => void, wait = THROTTLE_MS): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    run(...args)
  }
}
