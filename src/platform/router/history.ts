import { afterNextPaint } from '../after-paint'
import type { PageStack } from './stack'

// Mirrors the top page in location.hash. The browser history holds at most two
// entries of ours: a base entry and, while pages lie under the top one, an entry
// above it, so the browser's back button turns into a back action of the stack.

type Marker = { zel: 'base' | 'top' }

export function hashOf(route: string, queryText: string): string {
  return `#/${route}${queryText ? `?${queryText}` : ''}`
}

/** The route and query text held by the address bar, if any. */
export function readHash(hash = globalThis.location?.hash ?? ''): string | undefined {
  const text = hash.replace(/^#\/?/, '')
  return text ? `/${text}` : undefined
}

export function mirrorHistory(stack: PageStack): () => void {
  let dropping = false

  const state = () => (history.state as Marker | null)?.zel

  function sync() {
    const page = stack.top()
    if (!page) return
    const hash = hashOf(page.record.route, page.queryText)
    if (stack.stack.length > 1) {
      if (state() === 'top') history.replaceState({ zel: 'top' }, '', hash)
      else history.pushState({ zel: 'top' }, '', hash)
    } else if (state() === 'top') {
      dropping = true
      history.back()
    } else {
      history.replaceState({ zel: 'base' }, '', hash)
    }
  }

  window.addEventListener('popstate', () => {
    if (dropping) {
      dropping = false
      sync()
      return
    }
    // a consumed back leaves the page where it was; sync puts our entry back
    if (state() !== 'top' && stack.stack.length > 1) stack.requestBack('browser')
    sync()
  })

  history.replaceState({ zel: 'base' }, '', location.hash)

  // the address bar follows the stack once the new top page is on screen
  let syncPending = false
  return () => {
    if (syncPending) return
    syncPending = true
    afterNextPaint(() => {
      syncPending = false
      sync()
    })
  }
}
