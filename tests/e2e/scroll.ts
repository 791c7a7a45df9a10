import type { Locator } from '@playwright/test'

/**
 * Scrolls a page's body to its top, its end, or a number of px above its end,
 * and resolves once the page has measured where it stands: it measures in the
 * frame after the scroll event, so two frames after that event the page's
 * reach-bottom has fired or not.
 */
export async function scrollBody(body: Locator, to: 'top' | 'end' | number): Promise<void> {
  await body.evaluate(
    (element, aboveEnd) =>
      new Promise<void>((done) => {
        const measured = () => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(done))))
        const end = element.scrollHeight - element.clientHeight
        const target = aboveEnd === null ? 0 : Math.max(0, end - aboveEnd)
        if (Math.abs(element.scrollTop - target) < 1) return measured()
        element.addEventListener('scroll', measured, { once: true })
        element.scrollTo(0, target)
      }),
    to === 'top' ? null : to === 'end' ? 0 : to
  )
}

/** Scrolls up a little and back to the end, as a thumb does to reach the end of a list again. */
export async function scrollToEndAgain(body: Locator, above = 300): Promise<void> {
  await scrollBody(body, above)
  await scrollBody(body, 'end')
}
