import { ok } from '../../envelope.ts'
import { seedVipInfo } from '../../seed/my.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { HandlerTable } from '../../types.ts'

export const routes: HandlerTable = {
  'GET /api/vipInfo/findUserVipLevel': (request) => {
    const vip = request.state.slice(`vip-level:${request.patientId}`, () => (request.patient()?.phone === DEMO_PHONE ? seedVipInfo(request.state.now()) : null))
    return ok(vip)
  }
}
