/*
 * Lets a patient ask for a refund of a paid order, follow it and record the return parcel, while a
 * test switch plays the merchant who decides. Both sides work on the same record in the gateway
 * state, so what the switch writes is what refundDetail shows next. A refund starts at "1" and
 * goes to "3" when rejected. When accepted it goes straight to "5" for refundType 1, or to "2" for
 * refundType 2, from where refundShipping takes it to "4". Applying also sets the order's
 * payStatus to 60, which holds off a second application.
 */
import { fail, ok } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable, RawTable } from '../../types.ts'
import { testSwitch } from '../homeApi/test-switches.ts'
import { hasShipment, ordersOf, ordersOfPatient, ship, type ShopOrder } from './orders.ts'
import { REVIEW_STATES, setReviewState, type ReviewState } from './settle-in.ts'

// Refunds of paid orders: one open at a time, the merchant's handling, and the
// return parcel of a refund with the goods sent back. The merchant's side is a
// test switch that accepts or rejects a refund, ships an order, or reviews
// the account's settle-in application.

/** "1" waiting for the merchant, "2" accepted (goods to send back), "3" rejected, "4" return parcel recorded, "5" refunded */
type HandleStatus = '1' | '2' | '3' | '4' | '5'

/**
 * refundType 1 gives the money back without the goods, 2 expects the goods first. The remark is
 * the merchant's, written on rejection; the last two fields stay empty until the patient records
 * the parcel.
 */
export interface Refund {
  refundType: 1 | 2
  reason: string
  remark: string
  handleStatus: HandleStatus
  corporateName: string
  shippingSn: string
}

/**
 * One map per patient, keyed by order id, so an order has at most one refund record and a new
 * application replaces the old one.
 */
const refundsOf = (state: GatewayState, patientId: number) => state.slice(`shop-refunds:${patientId}`, () => new Map<number, Refund>())

const TEXTS: Record<HandleStatus, string> = {
  1: '退款申请已提交，等待商家处理',
  2: '商家已同意，请寄回商品并填写物流单号',
  3: '商家驳回了您的退款申请',
  4: '退货物流已提交，等待商家收货退款',
  5: '退款已完成'
}

/**
 * The step is a zero-based index into the list. With refundType 1 it stays at 1 for a waiting or
 * rejected refund and reaches 2 at "5".
 */
function steps(refund: Refund): { list: Array<{ title: string; desc: string }>; step: number } {
  if (refund.refundType === 1) {
    const list = [
      { title: '提交申请', desc: '买家申请退款' },
      { title: '商家处理', desc: '等待商家处理' },
      { title: '退款完成', desc: '退款原路返回' }
    ]
    return { list, step: refund.handleStatus === '5' ? 2 : 1 }
  }
  const list = [
    { title: '提交申请', desc: '买家申请退货退款' },
    { title: '商家处理', desc: '等待商家处理' },
    { title: '寄回商品', desc: '填写退货物流' },
    { title: '退款完成', desc: '退款原路返回' }
  ]
  // A recorded parcel ("4") stays on step 2, the same as "2", because the last step is reached
  // when the money is back. A rejection ("3") stays at the merchant's step.
  const step: Record<HandleStatus, number> = { 1: 1, 2: 2, 3: 1, 4: 2, 5: 3 }
  return { list, step: step[refund.handleStatus] }
}

/**
 * Ids are compared as text because a query carries strings; a missing id becomes empty text. A
 * closed order counts as not found.
 */
const orderOf = (request: GatewayRequest, id: unknown) => ordersOf(request).find((order) => String(order.id) === String(id ?? '') && !order.closed)

/** Paid with money and not yet used up: awaiting shipment, or a paid order awaiting use. */
const refundable = (order: ShopOrder) => order.payStatus === 20 || (order.payStatus === 30 && order.amount !== '')

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export const routes: HandlerTable = {
  'GET /api/shop/order/refundApply': (request) => {
    const order = orderOf(request, request.query.id)
    if (!order) return fail('订单不存在')
    const refunds = refundsOf(request.state, request.patientId)
    const earlier = refunds.get(order.id)
    // The order keeps payStatus 60 after a rejection, so the refund record has to tell a rejected
    // refund from an open one. Such an order skips the refundable check below, which 60 would
    // fail.
    const again = order.payStatus === 60 && earlier?.handleStatus === '3'
    if (order.payStatus === 60 && !again) return fail('该订单已有退款申请在处理中')
    if (!again && !refundable(order)) return fail('该订单不能申请退款')
    const refundType = Number(request.query.refundType)
    if (refundType !== 1 && refundType !== 2) return fail('请选择退款类型')
    // Written after all checks, so a refused request changes nothing. On a second application this
    // clears the merchant's earlier remark.
    refunds.set(order.id, { refundType, reason: text(request.query.reason), remark: '', handleStatus: '1', corporateName: '', shippingSn: '' })
    order.payStatus = 60
    return ok(null, '申请成功')
  },
  'GET /api/shop/order/refundDetail': (request) => {
    const order = orderOf(request, request.query.allOrderId)
    const refund = order && refundsOf(request.state, request.patientId).get(order.id)
    if (!order || !refund) return fail('退款申请不存在')
    return ok({
      text: TEXTS[refund.handleStatus],
      ...steps(refund),
      orderList: order.orderList.map((line) => ({ ...line, id: line.productId, price: line.orderPrice })),
      handleStatus: refund.handleStatus,
      orderRefund: { ...refund, refundTypeText: refund.refundType === 1 ? '仅退款' : '退货并退款' }
    })
  },
  'POST /api/shop/order/refundShipping': (request) => {
    const fields = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
    const order = orderOf(request, fields.allOrderId)
    const refund = order && refundsOf(request.state, request.patientId).get(order.id)
    if (!order || !refund) return fail('退款申请不存在')
    // Once the parcel is stored the status is "4", so a second submission stops here too.
    if (refund.refundType !== 2 || refund.handleStatus !== '2') return fail('当前无需填写退货物流')
    const corporateName = text(fields.corporateName)
    const shippingSn = text(fields.shippingSn)
    if (!corporateName) return fail('请输入物流名称')
    if (!shippingSn) return fail('请输入物流单号')
    // Changes the stored record in place, so it needs no second set on the map.
    Object.assign(refund, { corporateName, shippingSn, handleStatus: '4' })
    return ok(null, '提交成功')
  }
}

const ACTIONS = ['acceptRefund', 'rejectRefund', 'ship', 'review'] as const

export const raw: RawTable = {
  'POST /__gw__/shop-merchant': testSwitch((state, body) => {
    const patient = patientByPhone(state, String(body.phone ?? ''))
    if (!patient) return 'unknown phone'
    const action = String(body.action ?? '') as (typeof ACTIONS)[number]
    // The cast above checks nothing at run time; this line makes it true. A returned text is a
    // refusal, undefined means done.
    if (!ACTIONS.includes(action)) return `action is one of ${ACTIONS.join(', ')}`
    // Handled before the order lookup because a review concerns the account and carries no
    // orderId.
    if (action === 'review') {
      const status = Number(body.status) as ReviewState
      if (!REVIEW_STATES.includes(status)) return `status is one of ${REVIEW_STATES.join(', ')}`
      return setReviewState(state, patient.id, status) ? undefined : 'no settle-in application'
    }
    const order = ordersOfPatient(state, patient.id, patient.phone === DEMO_PHONE).find((row) => String(row.id) === String(body.orderId ?? ''))
    if (!order) return 'unknown order'
    if (action === 'ship') {
      // An order can still have payStatus 20 when its parcel is already on the way, so both
      // conditions are needed to avoid shipping twice.
      if (order.payStatus !== 20 || hasShipment(order)) return 'only an order awaiting shipment ships'
      ship(order, state.now().getTime())
      return undefined
    }
    const refund = refundsOf(state, patient.id).get(order.id)
    // Only "1" can be decided, so a decision can't be repeated or reversed.
    if (!refund || refund.handleStatus !== '1') return 'no refund waits for the merchant'
    if (action === 'rejectRefund') Object.assign(refund, { handleStatus: '3', remark: String(body.remark ?? '') })
    else refund.handleStatus = refund.refundType === 2 ? '2' : '5'
    return undefined
  })
}
