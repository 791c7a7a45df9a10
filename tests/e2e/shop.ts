import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// What the shop's specs share: opening a shop page signed in, finding a page
// of the stack, the toasts, and the phone's wallet.

export type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

export const SHOP = 'pages/storePackage/index'
export const CART = 'pages/storePackage/shop-cart'
export const SUBMIT = 'pages/storePackage/order/submit'
export const PAID = 'pages/storePackage/order/pay-success'
export const ORDERS = 'pages/storePackage/all-order/list'
export const ORDER_DETAIL = 'pages/storePackage/order/order-detail'
export const GOODS = 'pages/storePackage/goods/detail'

export const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
// the same text can stand in several toasts, one fading as the next comes
export const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()

export async function openShopPage(page: Page, openApp: OpenApp, gateway: Gateway, route: string, extra: Record<string, unknown> = {}) {
  await openApp(route, await settledPatient(gateway, extra))
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

export async function expectTop(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

export const stackRoutes = async (page: Page) => (await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)

export const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body as Record<string, unknown>)
export const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)

/** The phone's WeChat Pay as the test build plays it. */
export const wallet = {
  waiting: (page: Page) => drive<Array<Record<string, string>>>(page, 'payment', 'waiting'),
  /** waits for the checkout's sheet to open */
  async opened(page: Page) {
    await expect.poll(async () => (await wallet.waiting(page)).length).toBe(1)
    return (await wallet.waiting(page))[0]
  },
  confirm: (page: Page) => drive<boolean>(page, 'payment', 'confirm'),
  cancel: (page: Page) => drive<boolean>(page, 'payment', 'cancel')
}

/** Ticks the cart rows at these positions and settles them. */
export async function settleCartRows(page: Page, rows: number[]) {
  const cart = pageOf(page, CART)
  await expect(cart.locator('.cart-row')).toHaveCount(3)
  for (const row of rows) await cart.locator('.cart-row').nth(row).locator('.cart-row__tick').click()
  await cart.locator('.cart__settle').click()
  await expectTop(page, SUBMIT)
  await expect(pageOf(page, SUBMIT).locator('.order-form__submit')).toBeVisible()
}
