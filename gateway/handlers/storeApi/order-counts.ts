import { ok } from '../../envelope.ts'
import { seedOrderStates, type PayStatus } from '../../seed/my.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { HandlerTable } from '../../types.ts'

// The counts key of each order state; num0 counts every order.
const COUNT_KEY: Record<PayStatus, string> = { 10: 'num1', 20: 'num6', 30: 'num3', 40: 'num4', 50: 'num5', 60: 'num2' }

export const routes: HandlerTable = {
  'GET /api/shop/order/getCountByStatus': (request) => {
    const states = request.state.slice(`order-states:${request.patientId}`, () => (request.patient()?.phone === DEMO_PHONE ? seedOrderStates() : []))
    const counts: Record<string, number> = { num0: states.length, num1: 0, num2: 0, num3: 0, num4: 0, num5: 0, num6: 0 }
    for (const status of states) counts[COUNT_KEY[status]]++
    return ok(counts)
  }
}
