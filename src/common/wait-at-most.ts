/** How long a tap waits for a request before it goes on without the answer. */
export const TAP_WAIT_MS = 3000

/**
 * Settles when the request settles, or after `ms` at the latest, whichever
 * comes first; it never rejects. A request that hangs then holds nothing up
 * for the platform's full time-out.
 */
export function waitAtMost(request: Promise<unknown>, ms: number = TAP_WAIT_MS): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms)
    const settle = () => {
      clearTimeout(timer)
      done()
    }
    request.then(settle, settle)
  })
}
