import type { Locator } from '@playwright/test'

/**
 * Scrolls a page's body to its top or its end and resolves once the page has
 * measured where it stands: it measures in the frame after the scroll event,
 * so two frames after that event the page's reach-bottom has fired or not.
 */
export async function scrollBody(body: Locator, to: 'top' | 'end'): Promise<void> {
  await body.evaluate(
    (element, toEnd) =>
      new Promise<void>((done) => {
        const measured = () => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(done))))
        const target = toEnd ? element.scrollHeight - element.clientHeight : 0
        if (Math.abs(element.scrollTop - target) < 1) return measured()
        element.addEventListener('scroll', measured, { once: true })
        element.scrollTo(0, toEnd ? element.scrollHeight : 0)
      }),
    to === 'end'
  )
}
