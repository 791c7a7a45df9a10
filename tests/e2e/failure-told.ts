import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const NETWORK_FAILED = '网络异常，请稍后重试'

/** The failure message shows, then goes, so that the next failure is told anew. */
export async function expectFailureTold(page: Page): Promise<void> {
  const told = page.locator('.zel-toast', { hasText: NETWORK_FAILED })
  await expect(told).toBeVisible()
  await expect(told).toBeHidden()
}
