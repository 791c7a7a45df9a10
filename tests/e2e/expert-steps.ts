import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, topPage, type Gateway } from './fixtures'

// Shared steps of the expert specs: a Sunday morning in Shanghai on both clocks.

export const NOW = new Date('2025-12-28T09:00:00+08:00')
export const HOME = 'pages/expertOlinePackage/index'
export const DETAIL = 'pages/expertOlinePackage/doctor-detail'
export const VISITORS = 'pages/expertOlinePackage/patient/list'
export const CONFIRM = 'pages/expertOlinePackage/order-doctor'
export const RESERVATIONS = 'pages/expertOlinePackage/reservation/list'

export const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
export const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
/** The app's own confirmation dialog (the loading indicator is a dialog to the browser too). */
export const modal = (page: Page) => page.locator('.modal__box')
export const loadingMask = (page: Page) => page.locator('.zel-loading:visible')
export const routes = async (page: Page) => (await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)

export async function startAt(page: Page, gateway: Gateway, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, route: string, phone?: string) {
  await page.clock.install({ time: NOW })
  await gateway.setClock(NOW)
  await openApp(route, { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, isShowNewFun: 1 })
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** Taps a doctor's card on the page on top. */
export async function openDoctor(page: Page, name: string) {
  await topPage(page).locator('.doctor-card, .registration-card').filter({ hasText: name }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('.doctor-detail__name')).toHaveText(name)
}

/** On a doctor detail: the day box, the half-day, the time, then "下一步". */
export async function pickSlot(page: Page, day: number, half: 'AM' | 'PM', time: string) {
  const detail = topPage(page)
  await detail.locator('.source-card__day').nth(day).click()
  await detail.locator(`.source-card__half[data-half="${half}"] .source-card__go`).click()
  const popup = page.locator('.time-popup:visible')
  await popup.locator('.time-popup__time', { hasText: time }).click()
  await popup.locator('.time-popup__next').click()
  await expect(topPage(page)).toHaveAttribute('data-route', VISITORS)
}

/** From the visitor list to the confirmation, with the visitor of that name. */
export async function chooseVisitor(page: Page, name: string) {
  const list = topPage(page)
  await list.locator('.visitor-card', { hasText: name }).click()
  await list.locator('.save-button__long', { hasText: '下一步' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  await expect(topPage(page).locator('.order-doctor__box').first()).toBeVisible()
}
