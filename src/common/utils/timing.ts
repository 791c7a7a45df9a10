import { pageStack } from '../../platform/router'

export interface Timing {
  debounce(fn: () => void, wait?: number): void
  throttle(fn: unknown, wait?: number, leading?: boolean): void
  goUserLogin(): void
}

const SIGN_IN_PAGE = '/pages/login/app-login'

function topPage() {
  try {
    return pageStack().top()
  } catch {
    return undefined
  }
}

const topPageId = (): number | undefined => topPage()?.id

/** The sign-in page is the page the patient sees. */
export function isSignInOnTop(): boolean {
  return `/${topPage()?.record.route ?? ''}` === SIGN_IN_PAGE
}

/**
 * One set of timers per instance of the utility set. A debounced action keeps
 * its own timer (keyed by the page it was called on and the function), so a
 * save pending on one page is never cancelled by another page's save.
 */
export function createTiming(reLaunch: (url: string) => unknown): Timing {
  const debounceTimers = new Map<string, ReturnType<typeof setTimeout>>()
  let throttled = false
  let signInThrottled = false

  function debounce(fn: () => void, wait = 800): void {
    const key = `${topPageId() ?? 0}:${fn.toString()}`
    const pending = debounceTimers.get(key)
    if (pending !== undefined) clearTimeout(pending)
    debounceTimers.set(
      key,
      setTimeout(() => {
        debounceTimers.delete(key)
        fn()
      }, wait)
    )
  }

  function throttle(fn: unknown, wait = 500, leading = true): void {
    if (throttled) return
    throttled = true
    const run = () => typeof fn === 'function' && (fn as () => void)()
    if (leading) {
      run()
      setTimeout(() => (throttled = false), wait)
    } else {
      setTimeout(() => {
        throttled = false
        run()
      }, wait)
    }
  }

  // The sign-in relaunch keeps its own flag: a throttled tap just before a 401
  // must not keep the patient from reaching sign-in. On the sign-in page itself
  // (a late answer of a page closed before) it would only wipe what is typed.
  function goUserLogin(): void {
    if (signInThrottled || isSignInOnTop()) return
    signInThrottled = true
    reLaunch(SIGN_IN_PAGE)
    setTimeout(() => (signInThrottled = false), 500)
  }

  return { debounce, throttle, goUserLogin }
}
