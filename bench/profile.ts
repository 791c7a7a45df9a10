import type { CDPSession } from '@playwright/test'

// The phone every figure is taken on: a mid-range handset on a slow mobile network.

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai'
} as const

export const CPU_SLOWDOWN = 4

/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second for the protocol). */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  connectionType: 'cellular4g'
} as const

export interface Throttling {
  cpuRate: number
  network: typeof SLOW_4G
}

export const PHONE_THROTTLING: Throttling = { cpuRate: CPU_SLOWDOWN, network: SLOW_4G }

/** Slows the page's CPU and network through the DevTools protocol; set before the first navigation. */
export async function throttle(session: CDPSession, throttling: Throttling = PHONE_THROTTLING): Promise<void> {
  await session.send('Network.enable')
  await session.send('Network.emulateNetworkConditions', { ...throttling.network })
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate })
}
