/*
 * Builds the gateway from the settings, starts listening, and prints the address and the demo
 * patient's sign-in details.
 */
import type { AddressInfo } from 'node:net'
import { createGateway } from './server.ts'
import { DEMO_PHONE } from './seed/patients.ts'
import { settings } from './settings.ts'

const { server } = await createGateway({
  staticDir: settings.staticDir,
  testControl: settings.testControl,
  frameHosts: settings.frameHosts,
  connectUrls: settings.connectUrls
})

server.listen(settings.port, settings.host, () => {
  // Read from the bound server, so the real port is printed even if the setting is 0.
  const { port } = server.address() as AddressInfo
  console.log(`Tavrin医院 is served at http://${settings.host}:${port}`)
  console.log(`Demo patient: phone ${DEMO_PHONE}, SMS code ${settings.smsCode}`)
})
