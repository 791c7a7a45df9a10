import type { Page } from '@playwright/test'
import { Gateway } from './fixtures'

// What several specs need of a patient: a settled sign-in, the gateway's
// records put into the state a test needs, the phone's stored values and the
// push payload that opens a page.

/** Puts the gateway's records for a patient into the state a test needs. */
export const setGatewayRecord = (path: 'group-status' | 'ward-status' | 'app-version', body: Record<string, unknown>) => new Gateway(process.env.GATEWAY_URL!).switch(path, body)

/** A signed-in patient (the demo patient by default) who has already seen the guides and the announcement. */
export async function settledPatient(gateway: Gateway, extra: Record<string, unknown> = {}, phone?: string): Promise<Record<string, unknown>> {
  return { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20, isShowNewFun: 1, ...extra }
}

/** A value of the phone's storage as the app stored it. */
export const storageOf = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)

/** The push payload {pagePath, pageParams, pageLevel} as JSON text. */
export const pushPayload = (pagePath: string, pageLevel: number | string, pageParams: Record<string, unknown> = {}) => JSON.stringify({ pagePath, pageParams, pageLevel })

/** On the home tab, taps the zone strip's tile of a zone, or its "查看更多" when no zone is named. */
export async function openZoneFromHome(page: Page, zoneName?: string): Promise<void> {
  const strip = page.locator('.zel-page[data-route="pages/tabbar/home"] .zone-strip')
  await (zoneName ? strip.locator(`.zone-strip__tile[data-zone="${zoneName}"]`) : strip.locator('.zone-strip__more')).click()
}
