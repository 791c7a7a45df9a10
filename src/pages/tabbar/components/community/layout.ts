import { ref } from 'vue'

// The community tab fits its scrolling areas to the screen itself: a content
// area under the header holding the hot block, the tab labels and the lists,
// whose list scrolls only once the hot block has been scrolled past.

/** A list within 10 px of its top brings the hot block back. */
export const isBackAtTop = (offset: number): boolean => offset < 10
export const LOCK_RELEASE_MS = 50

/** A height in whole px; a measurement of 0 (an element not drawn, the bar hidden) keeps the last good one. */
export const keptHeight = (measured: number, last: number): number => (measured > 0 ? Math.round(measured) : last)

/** C: the screen less the header, and less the tab bar while it shows. */
export const contentHeight = (screen: number, header: number, bar: number, barShown: boolean): number => Math.max(0, screen - header - (barShown ? bar : 0))

/** L: the content less the row of tab labels. */
export const listHeight = (content: number, labels: number): number => Math.max(0, content - labels)

/**
 * The sticky state: on once the content area is scrolled past the hot block,
 * off when the list is back at its top. The lock, taken then, keeps the content
 * area's own scroll events of the same gesture from turning it on again; it is
 * released 50 ms after the finger leaves the list.
 */
export function useStickyScroll() {
  const sticky = ref(false)
  let locked = false
  let release: ReturnType<typeof setTimeout> | undefined

  function onContentScroll(offset: number, hotHeight: number) {
    if (!locked && offset > hotHeight) sticky.value = true
  }

  function onListTop() {
    locked = true
    sticky.value = false
  }

  function onListTouchEnd() {
    clearTimeout(release)
    release = setTimeout(() => (locked = false), LOCK_RELEASE_MS)
  }

  function stop() {
    clearTimeout(release)
  }

  return { sticky, onContentScroll, onListTop, onListTouchEnd, stop }
}
