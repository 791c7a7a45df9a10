import type { AddressInfo } from 'node:net'
import { createGateway } from '../../gateway/server.ts'

/** Starts the local gateway on a free port, serving the test build with the control path on. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { server } = await createGateway({ staticDir: process.env.E2E_STATIC_DIR ?? 'dist-test', testControl: true, quiet: true })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  process.env.GATEWAY_URL = `http://127.0.0.1:${port}`
  return () => new Promise((resolve) => server.close(() => resolve()))
}
