import type { AddressInfo } from 'node:net'

/** Articles of the home tab's first category: enough for the scroll figure's 500 rows, and a page over. */
export const FEED_ARTICLES = 510

export interface Served {
  url: string
  /** phone storage of a freshly signed-in patient */
  signedInStorage(phone: string): Promise<Record<string, unknown>>
  close(): Promise<void>
}

/** Serves a build with the local gateway on 127.0.0.1 at a free port; text goes out compressed, as a production host sends it. */
export async function serveBuild(staticDir: string): Promise<Served> {
  // the gateway reads its settings when it first loads
  process.env.GATEWAY_FEED_ARTICLES ??= String(FEED_ARTICLES)
  const { createGateway } = await import('../gateway/server.ts')
  const { server } = await createGateway({ staticDir, testControl: true, quiet: true })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    url,
    async signedInStorage(phone) {
      const answer = await fetch(`${url}/__test__/sign-in`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
      if (!answer.ok) throw new Error(`the gateway has no patient with phone ${phone}`)
      const session = (await answer.json()) as { token: string; profile: Record<string, unknown> }
      return { patient_authorization: session.token, user_info: session.profile, is_into_home: true }
    },
    close: () =>
      new Promise((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
  }
}
