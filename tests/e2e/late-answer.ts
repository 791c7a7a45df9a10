import type { Page } from '@playwright/test'
import { expect, type Gateway } from './fixtures'

/** Waits until every request of the path the gateway received has been answered and the page has drawn what came. */
export async function answersServed(page: Page, gateway: Gateway, path: string): Promise<void> {
  await expect
    .poll(async () => {
      const [received, served] = await Promise.all([gateway.received(path), gateway.served(path)])
      return received.length > 0 && served.length >= received.length
    })
    .toBe(true)
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
}
