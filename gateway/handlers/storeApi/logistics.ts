/*
 * Works out a parcel's trace on every request from the order's shipping time and the gateway's
 * clock, storing nothing. The order must belong to the patient and have been shipped.
 */
import { fail, ok } from '../../envelope.ts'
import { PARCEL_STEPS } from '../../seed/shop.ts'
import { parseShanghai, shanghaiTime } from '../../shanghai.ts'
import type { HandlerTable } from '../../types.ts'
import { ordersOf } from './orders.ts'

// The carrier's stand-in: a shipped order's trace grows with the gateway's
// clock, one step after another, newest first.

const HOUR = 3_600_000

export const routes: HandlerTable = {
  'GET /api/shop/order/getExpressInfo': (request) => {
    const order = ordersOf(request).find((row) => String(row.id) === String(request.query.order_id ?? ''))
    if (!order) return fail('订单不存在')
    const shipped = order.shipment && parseShanghai(order.shipment.shippedAt)
    if (!order.shipment || !shipped) return fail('订单尚未发货')
    const now = request.state.now().getTime()
    // A step listed at 5 hours appears once the clock reaches shippedAt plus 5 hours. Reversing
    // gives newest first only while PARCEL_STEPS runs from earliest to latest.
    const list = PARCEL_STEPS.map(([hours, status]) => ({ status, at: shipped.getTime() + hours * HOUR }))
      .filter((step) => step.at <= now)
      .reverse()
      .map((step) => ({ status: step.status, time: shanghaiTime(step.at) }))
    return ok({ shipping_company_name: order.shipment.company, shipping_sn: order.shipment.sn, list })
  }
}
