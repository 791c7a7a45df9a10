/*
 * Tallies the patient's orders by payment state in one pass, leaving cancelled ones out.
 */
import { ok } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'
import { openOrdersOf, type PayStatus } from './orders.ts'

// The counts key of each order state; num0 counts every order.
const COUNT_KEY: Record<PayStatus, string> = { 10: 'num1', 20: 'num6', 30: 'num3', 40: 'num4', 50: 'num5', 60: 'num2' }

export const routes: HandlerTable = {
  'GET /api/shop/order/getCountByStatus': (request) => {
    const orders = openOrdersOf(request)
    // Every key starts at 0, so a state without orders is still sent and the increment below
    // always finds a number.
    const counts: Record<string, number> = { num0: orders.length, num1: 0, num2: 0, num3: 0, num4: 0, num5: 0, num6: 0 }
    for (const order of orders) counts[COUNT_KEY[order.payStatus]]++
    return ok(counts)
  }
}
