import type { AddressInfo } from 'node:net'
import { test as base, expect, type Page } from '@playwright/test'
import type { Fault as FaultSpec, Received as ReceivedRequest, Served as ServedAnswer } from '../../gateway/control.ts'
import { createGateway } from '../../gateway/server.ts'

export type { FaultSpec, ReceivedRequest, ServedAnswer }

/** The test's handle on the local gateway. */
export class Gateway {
  constructor(readonly url: string) {}

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body)
    })
    return response.json()
  }

  reset = () => this.call('POST', '/__test__/reset')
  fault = (fault: FaultSpec) => this.call('POST', '/__test__/fault', fault)
  setClock = (now: Date) => this.call('POST', '/__test__/clock', { now: now.getTime() })

  /** The phone storage of a patient signed in with this phone (the demo patient by default). */
  async signedInStorage(phone = '13800000001'): Promise<Record<string, unknown>> {
    const session = (await this.call('POST', '/__test__/sign-in', { phone })) as { token: string; profile: Record<string, unknown> }
    return { patient_authorization: session.token, user_info: session.profile, is_into_home: true }
  }

  /** Requests received whose path ends with the given text. */
  async received(path = ''): Promise<ReceivedRequest[]> {
    return (await this.call('GET', `/__test__/received?path=${encodeURIComponent(path)}`)) as ReceivedRequest[]
  }

  /** Answers sent whose path ends with the given text, each with the time its last byte went out. */
  async served(path = ''): Promise<ServedAnswer[]> {
    return (await this.call('GET', `/__test__/served?path=${encodeURIComponent(path)}`)) as ServedAnswer[]
  }

  /** Waits until the gateway has sent `count` answers to paths ending with the text (a delayed one included). */
  async waitServed(path: string, count = 1): Promise<ServedAnswer[]> {
    let answers: ServedAnswer[] = []
    await expect.poll(async () => (answers = await this.served(path)).length, { message: `answers served for ${path}`, intervals: [25, 50, 100] }).toBeGreaterThanOrEqual(count)
    return answers
  }

  /** Puts the gateway's records into the state a test needs, through one of its `/__gw__/` switches. */
  async switch(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.url}/__gw__/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body)
    })
    // the switches answer only while the gateway runs with its test control on
    expect(response.ok, `the gateway switches ${path}`).toBe(true)
  }

  /** The phone storage of a signed-in patient with its messaging user, so the app connects at start. */
  async imSignedInStorage(phone = '13800000001'): Promise<Record<string, unknown>> {
    const session = (await this.call('POST', '/__test__/sign-in', { phone, im: true })) as Record<string, unknown>
    return { patient_authorization: session.token, user_info: session.profile, corlinImUserInfo: session.corlinImUserInfo, is_into_home: true }
  }

  /** A doctor (`from`) writes to the patient of the phone, or to one of its groups. */
  imSend = (message: { phone: string; from: number; group?: number; contentType: string; content: unknown }) =>
    this.call('POST', '/__test__/im/send', message) as Promise<{ ok: boolean; id: number }>
  imRevoke = (id: number) => this.call('POST', '/__test__/im/revoke', { id })
  /** cuts the patient's sockets off without a closing handshake */
  imDrop = (phone: string) => this.call('POST', '/__test__/im/drop', { phone })
  /** ends the patient's messaging sign-in: sockets closed with 4401, the token refused */
  imExpire = (phone: string) => this.call('POST', '/__test__/im/expire', { phone })
  /** the patient's next chat frames get lost */
  imMute = (phone: string, times: number) => this.call('POST', '/__test__/im/mute', { phone, times })
  /** the patient's open sockets, the addresses they were opened at, and the frames they sent */
  imReport = (phone: string) =>
    this.call('GET', `/__test__/im/report?phone=${encodeURIComponent(phone)}`) as Promise<{ open: number; upgrades: string[]; frames: Array<Record<string, unknown>> }>
  /** a doctor (`from`) sends the patient of the phone a notice of the connection, such as {type: "hangupVideo"} */
  imNotice = (phone: string, from: number, msg: Record<string, unknown>) => this.call('POST', '/__test__/im/notice', { phone, from, msg })
  /** opens a video ward round of D1 with the patient of the phone: the query of its page */
  openWardRound = async (phone: string, doctorPullUrl?: string): Promise<Record<string, string>> =>
    (await this.call('POST', '/__gw__/ward-round', doctorPullUrl === undefined ? { phone } : { phone, doctorPullUrl })) as Record<string, string>
  /** the answers of the stand-in AI service that the app closed before their end */
  aiReport = () => this.call('GET', '/__gw__/ai-report') as Promise<{ closedEarly: Array<{ question: string; piecesSent: number; pieces: number }> }>
  /** what the stand-in stream service saw of a call */
  wardRound = (id: string) =>
    this.call('GET', `/__gw__/ward-round?id=${encodeURIComponent(id)}`) as Promise<{
      audioPackets: number
      videoPackets: number
      videoFrames: number
      duration: number | null
      sessions: { push: number; pull: number }
    }>
}

export interface WorkerFixtures {
  /** the address of this worker's own gateway, serving the test build with its test control on */
  gatewayUrl: string
}

export interface AppFixtures {
  gateway: Gateway
  /** opens the app at a route (e.g. "pages/login/app-login"), or at its entry */
  openApp(route?: string, storage?: Record<string, unknown>): Promise<void>
  /**
   * Whether pages slide as they open and close. Off unless a spec asks for it
   * (`test.use({ motion: true })`): the phone's reduced-motion setting switches
   * pages at once, so a tap is never made on a page still coming to rest.
   */
  motion: boolean
}

export const test = base.extend<AppFixtures, WorkerFixtures>({
  gatewayUrl: [
    async ({}, use) => {
      const { server } = await createGateway({ staticDir: process.env.E2E_STATIC_DIR ?? 'dist-test', testControl: true, quiet: true })
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      // each worker is a process of its own: helpers outside the fixtures find this worker's gateway here
      process.env.GATEWAY_URL = url
      await use(url)
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    { scope: 'worker', auto: true }
  ],
  gateway: async ({ gatewayUrl }, use) => {
    const gateway = new Gateway(gatewayUrl)
    await gateway.reset()
    await use(gateway)
  },
  baseURL: async ({ gatewayUrl }, use) => use(gatewayUrl),
  openApp: async ({ page, motion }, use) => {
    await use(async (route, storage = {}) => {
      if (!motion) await page.emulateMedia({ reducedMotion: 'reduce' })
      // seeds the phone's storage once per test; later reloads keep what the app stored
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.clear()
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      }, storage)
      await page.goto(route ? `/index.html#/${route}` : '/index.html')
      await topPage(page).first().waitFor()
    })
  },
  motion: [false, { option: true }]
})

/** The page element of the route on top: while pages slide, the one that takes input. */
export function topPage(page: Page) {
  return page.locator('.zel-page-layer:not([inert]) > .zel-page:visible')
}

export { expect }
