import { ok } from '../../envelope.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { devicesInUse, seedDeviceCatalogue } from '../../seed/ward-devices.ts'
import type { HandlerTable } from '../../types.ts'

// The ward's device catalogue by category and the token patient's devices in use.

export const routes: HandlerTable = {
  'GET /virtual/patient/device/deviceList': () => ok(seedDeviceCatalogue()),
  'GET /virtual/patient/device/myDeviceList': (request) => ok(devicesInUse(request.patient()?.phone === DEMO_PHONE))
}
