/*
 * Takes a shop order from checkout to payment or cancellation. Both preSubmit and insert price
 * through priceRequest, and insert stores the order unpaid and puts a hold on its coupon. Starting
 * a payment gives the order a prepay id and hands two callbacks to paymentParameters; markPaid
 * then moves the order on, counts activity sales and spends the coupon, while cancelling closes
 * the order and frees the coupon. Orders live in a per-patient array in the gateway's state and
 * are changed in place, so every handler must work on those same objects.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok, paginate } from '../../envelope.ts'
import { seedOrders, type SeedOrder } from '../../seed/shop.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { userCoupons, type ShopCoupon } from '../myApi/coupons.ts'
import { addressOf, addressesOf } from '../myApi/addresses.ts'
import { paymentParameters } from '../outside/wxpay.ts'
import { cents, couponApplies, priceLines, priceOrder, yuan, type PricedLine, type Pricing } from './pricing.ts'
import { activityEntries, goodsById, isDemo, nextShopId, pickupStore } from './store.ts'
import { writeOffPicture } from './write-off-code.ts'

// Orders: pricing, placing, listing, cancelling and the payment parameters.
// The request names goods, variants, quantities and a coupon; every sum is
// priced here again, and an order whose sum the phone saw differently is refused.

export type PayStatus = 10 | 20 | 30 | 40 | 50 | 60

/**
 * One item of an order, with names, cover and price copied in when the order is made, so later
 * changes to the goods' price don't alter it.
 */
export interface OrderLine {
  id: number
  allOrderId: number
  productId: number
  skuId: number | ''
  productCover: string
  productName: string
  modelName: string
  /** the price of one item; '' for a line bought with points */
  orderPrice: number | ''
  /**
   * The points of a line bought with points, '' for a line bought with money.
   */
  score: number | ''
  num: number
  activityId?: number
}

/**
 * The stored order, including fields the phone is not sent; detailRecord strips those.
 */
export interface ShopOrder {
  id: number
  patientId: number
  tradeNo: string
  createTime: string
  payTime: string
  payStatus: PayStatus
  /** cancelled before payment: out of every list and count */
  closed: boolean
  orderList: OrderLine[]
  orderPrice: number | ''
  postMoney: number
  districtMoney: number
  amount: number | ''
  score: number | ''
  shopType: '1' | '2'
  /**
   * '2' is collected at the store, '1' is sent by carrier.
   */
  deliveryType: '1' | '2'
  addressId: number
  remark: string
  couponId?: number
  /** the prepay order of the latest payment started; a payment of an older one is refused */
  prepayId?: string
  writeOffNo: string
  /** handed to the carrier: who carries it, its tracking number, when */
  shipment?: { company: string; sn: string; shippedAt: string }
  /**
   * Despite the name, this has nothing to do with cancelling the order: it is the picture of
   * writeOffNo, and cancelStatus and cancelTime tell whether and when the goods were written off.
   */
  cancelCode: string
  cancelStatus: 0 | 1
  cancelTime: string
}

const STATUS_TEXT: Record<PayStatus, [string, string]> = {
  10: ['待付款', '请尽快完成支付，超时订单将自动关闭'],
  20: ['待发货', '商家正在备货，请耐心等待'],
  30: ['待使用', '请凭核销码到院领取或使用'],
  40: ['待评价', '期待您分享使用感受'],
  50: ['已完成', '订单已完成，感谢您的信任'],
  60: ['退款售后', '退款申请处理中']
}

const DAY = 86_400_000

/**
 * Joins the digits of the Shanghai time with the id: 2026-05-20 10:00:00 and id 7 give
 * SO202605201000007. The id keeps two orders of the same second apart.
 */
function tradeNo(state: GatewayState, id: number): string {
  return `SO${shanghaiTime(state.now()).replace(/\D/g, '')}${id}`
}

/**
 * Builds a demo order relative to the current clock, so its dates look recent whenever it is made.
 * It expects every seeded product to exist in the shop.
 */
function seededOrder(state: GatewayState, patientId: number, seed: SeedOrder): ShopOrder {
  const id = nextShopId(state)
  // The extra hour keeps an order of 0 days ago in the past, along with its payment two minutes
  // later.
  const placed = state.now().getTime() - seed.daysAgo * DAY - 3_600_000
  const lines: OrderLine[] = seed.lines.map((line) => {
    const goods = goodsById(state, line.productId)!
    const sku = goods.skuList.find((row) => row.sku_id === line.skuId)
    return {
      id: nextShopId(state),
      allOrderId: id,
      productId: goods.id,
      skuId: sku?.sku_id ?? '',
      productCover: goods.productCover,
      productName: goods.productName,
      modelName: sku?.modelName ?? '',
      orderPrice: line.score ? '' : goods.currentPrice,
      score: line.score ?? '',
      num: line.num
    }
  })
  // Summed in cents to avoid fractions drifting; a line bought with points has '' as its price and
  // counts as 0.
  const sum = yuan(lines.reduce((total, line) => total + cents(Number(line.orderPrice || 0)) * line.num, 0))
  // One line that has to be sent makes the whole order a delivery.
  const collected = seed.lines.every((line) => goodsById(state, line.productId)?.collected)
  const order: ShopOrder = {
    id,
    patientId,
    tradeNo: `SO${shanghaiTime(placed).replace(/\D/g, '')}${id}`,
    createTime: shanghaiTime(placed),
    payTime: seed.payStatus === 10 ? '' : shanghaiTime(placed + 120_000),
    payStatus: seed.payStatus,
    closed: false,
    orderList: lines,
    orderPrice: seed.score ? '' : sum,
    postMoney: 0,
    districtMoney: 0,
    amount: seed.score ? '' : sum,
    score: seed.score ?? '',
    shopType: seed.lines.every((line) => goodsById(state, line.productId)?.shopType === '2') ? '2' : '1',
    deliveryType: collected ? '2' : '1',
    addressId: collected ? pickupStore().id : 1,
    remark: '',
    writeOffNo: '',
    cancelCode: '',
    cancelStatus: seed.payStatus >= 40 ? 1 : 0,
    cancelTime: seed.payStatus >= 40 ? shanghaiTime(placed + DAY) : ''
  }
  // An unpaid order gets no code, just as a placed one gets its code only in markPaid.
  if (collected && seed.payStatus !== 10) giveWriteOffCode(order)
  // Compared with undefined because 0 hours ago is a valid shipment.
  if (seed.shippedHoursAgo !== undefined) ship(order, state.now().getTime() - seed.shippedHoursAgo * 3_600_000)
  return order
}

export const hasShipment = (order: ShopOrder): boolean => order.shipment !== undefined

/** Hands the order's goods to the carrier at the moment given. */
export function ship(order: ShopOrder, at: number): void {
  // Order 42 gives SF000042 followed by the last six characters of its trade number.
  order.shipment = { company: '顺丰速运', sn: `SF${String(order.id).padStart(6, '0')}${order.tradeNo.slice(-6)}`, shippedAt: shanghaiTime(at) }
}

function giveWriteOffCode(order: ShopOrder): void {
  // The number must be set first, since the picture is drawn from it.
  order.writeOffNo = `HX${order.tradeNo.slice(-10)}`
  order.cancelCode = writeOffPicture(order.writeOffNo)
}

/** The orders of a patient; the demo patient's begin with the seeded ones. */
export function ordersOfPatient(state: GatewayState, patientId: number, demo: boolean): ShopOrder[] {
  // The seeding function runs only when the patient has no list yet; afterwards the stored array
  // comes back, which is why adding to it or changing its orders lasts.
  return state.slice(`shop-orders:${patientId}`, () => (demo ? seedOrders().map((seed) => seededOrder(state, patientId, seed)) : []))
}

/**
 * Includes cancelled orders; openOrdersOf leaves them out for lists and counts.
 */
export const ordersOf = (request: GatewayRequest): ShopOrder[] => ordersOfPatient(request.state, request.patientId, isDemo(request))

export const openOrdersOf = (request: GatewayRequest): ShopOrder[] => ordersOf(request).filter((order) => !order.closed)

/**
 * Searches only the patient's own orders, so another patient's id reads as not existing. Comparing
 * as strings lets a query's text match the numeric id, and a missing id finds nothing.
 */
const orderOf = (request: GatewayRequest, id: unknown) => ordersOf(request).find((order) => String(order.id) === String(id ?? '') && id !== '')

const body = (request: GatewayRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {}

/**
 * 0 counts as a value, which matters for an order whose coupon brings the amount to 0.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Callers must test ok first: only a success carries the pricing, only a failure the message.
 */
type Checked = { ok: true; pricing: Pricing; coupon?: ShopCoupon } | { ok: false; msg: string }

/** Prices the lines with the coupon named, checking the coupon is the patient's and applies. */
function priceRequest(request: GatewayRequest, lines: unknown, couponId: unknown, placingOrder?: number): Checked {
  // The clock is read once, so activity prices and the coupon's days are judged at the same
  // moment.
  const context = { goodsById: (id: unknown) => goodsById(request.state, id), entries: activityEntries(request.state), now: request.state.now() }
  const priced = priceLines(lines, context)
  if (!priced.ok) return priced
  if (!hasValue(couponId)) return { ok: true, pricing: priceOrder(priced.value, context.goodsById) }
  const coupon = userCoupons(request).find((row) => String(row.id) === String(couponId))
  // A hold blocks the coupon only while the order holding it is open and unpaid. At preSubmit
  // there is no placingOrder, so any such hold blocks it.
  const heldElsewhere = coupon?.heldBy !== undefined && coupon.heldBy !== placingOrder && openOrdersOf(request).some((order) => order.id === coupon.heldBy && order.payStatus === 10)
  if (!coupon || heldElsewhere || !couponApplies(coupon, priced.value, context.goodsById, context.now)) return { ok: false, msg: '该优惠券不可用' }
  return { ok: true, pricing: priceOrder(priced.value, context.goodsById, coupon), coupon }
}

/**
 * Gives null when no address is marked as default; the reply then carries null for it.
 */
function defaultAddress(request: GatewayRequest) {
  const address = addressesOf(request).find((row) => row.isDefault === 1)
  if (!address) return null
  const { id, province, city, county, userName, phone } = address
  return { id, province, city, county, fullAddress: address.address, userName, phone }
}

/**
 * The activity entry's id is kept on the stored order line but not sent at preSubmit.
 */
const shownLine = (line: PricedLine) => {
  const { activityId: _entry, ...shown } = line
  return shown
}

function statusWords(order: ShopOrder) {
  // Must come before the lookup by payStatus: cancelling leaves payStatus at 10, which would
  // otherwise read as waiting for payment.
  if (order.closed) return { payStatusText: '已取消', payStatusTips: '订单已取消' }
  const [payStatusText, payStatusTips] = STATUS_TEXT[order.payStatus]
  return { payStatusText, payStatusTips }
}

function listRow(order: ShopOrder) {
  const { id, createTime, payStatus, orderList, orderPrice, amount, score } = order
  return { id, createTime, payStatus, ...statusWords(order), orderList, orderPrice, amount, score }
}

function detailRecord(order: ShopOrder) {
  // Takes out the owner, the prepay id and other internal fields, so a new field on ShopOrder
  // reaches the phone unless it is added here.
  const { patientId: _owner, prepayId: _prepay, writeOffNo: _code, couponId: _coupon, closed: _closed, shipment: _parcel, ...shown } = order
  return {
    ...shown,
    ...statusWords(order),
    shopTypeText: order.deliveryType === '2' ? '上门自提' : '物流配送',
    cancelStatusText: order.cancelStatus === 1 ? '已核销' : '未核销'
  }
}

/**
 * Runs every check before changing the coupon or the order list, so a refusal leaves both as they
 * were.
 */
function placeOrder(request: GatewayRequest) {
  const fields = body(request)
  const type = Number(fields.type)
  if (type !== 1 && type !== 2) return fail('订单信息有误')
  // Drawn before pricing so the coupon check knows which order is asking; a refused order uses up
  // its id, leaving a gap in the numbers.
  const id = nextShopId(request.state)
  const checked = priceRequest(request, fields.products, fields.couponId, id)
  if (!checked.ok) return fail(checked.msg)
  const { pricing, coupon } = checked
  // Compared in cents, so a phone that sums 0.1 × 3 to 0.30000000000000004 still matches 0.3. A
  // missing amount is refused too.
  if (!hasValue(fields.amount) || cents(Number(fields.amount)) !== cents(pricing.amount)) return fail('商品价格已变动，请重新下单')
  // Collected goods must name the store's own address; goods to be sent need one addressOf finds
  // for this patient.
  if (pricing.deliveryType === '2' ? String(fields.addressId) !== String(pickupStore().id) : !addressOf(request, fields.addressId)) {
    return fail(pricing.deliveryType === '2' ? '取货地址有误' : '请选择收货地址')
  }
  const order: ShopOrder = {
    id,
    patientId: request.patientId,
    tradeNo: tradeNo(request.state, id),
    createTime: shanghaiTime(request.state.now()),
    payTime: '',
    payStatus: 10,
    closed: false,
    orderList: pricing.list.map((line) => ({
      id: nextShopId(request.state),
      allOrderId: id,
      productId: line.productId,
      skuId: line.skuId,
      productCover: line.productCover,
      productName: line.productName,
      modelName: line.modelName,
      orderPrice: line.price,
      score: '',
      num: line.num,
      ...(line.activityId ? { activityId: line.activityId } : {})
    })),
    orderPrice: pricing.orderPrice,
    postMoney: pricing.postMoney,
    districtMoney: pricing.districtMoney,
    amount: pricing.amount,
    score: '',
    shopType: pricing.shopType,
    deliveryType: pricing.deliveryType,
    addressId: Number(fields.addressId),
    remark: typeof fields.remark === 'string' ? fields.remark.trim() : '',
    ...(coupon ? { couponId: coupon.id } : {}),
    writeOffNo: '',
    cancelCode: '',
    cancelStatus: 0,
    cancelTime: ''
  }
  // Only holds the coupon: its status stays unused until payment, so cancelling can give it back.
  if (coupon) coupon.heldBy = id
  // Newest first, the order the listing keeps.
  ordersOf(request).unshift(order)
  return ok({ allOrderId: order.id, tradeNo: order.tradeNo }, '下单成功')
}

/** A paid order: shipped goods wait for shipment, collected ones get their write-off code; its coupon is spent. */
export function markPaid(state: GatewayState, order: ShopOrder, coupons: ShopCoupon[]): void {
  order.payStatus = order.deliveryType === '2' ? 30 : 20
  order.payTime = shanghaiTime(state.now())
  // With the prepay id gone, the payable check of the payment just made turns false.
  order.prepayId = undefined
  if (order.deliveryType === '2') giveWriteOffCode(order)
  for (const line of order.orderList) {
    // A line sold at the normal price has no activityId and finds no entry. Raising sold lowers
    // the stock isRunning looks at: with 2 left, paying for 2 ends the activity price.
    const entry = activityEntries(state).find((row) => row.id === line.activityId)
    if (entry) entry.sold += line.num
  }
  const coupon = coupons.find((row) => row.id === order.couponId)
  if (coupon) {
    // Marks the coupon as used, which couponApplies refuses from then on.
    coupon.status = 1
    coupon.heldBy = undefined
  }
}

export const routes: HandlerTable = {
  'POST /api/shop/order/preSubmit': (request) => {
    const fields = body(request)
    const checked = priceRequest(request, fields.list, fields.couponId)
    if (!checked.ok) return fail(checked.msg)
    // Nothing is stored or held here; insert prices everything again.
    const { list, ...sums } = checked.pricing
    return ok({ ...sums, list: list.map(shownLine), shopAddress: pickupStore(), defultAddress: defaultAddress(request) })
  },
  'POST /api/shop/order/insert': placeOrder,
  'GET /api/shop/order/orderList': (request) => {
    // A missing or 0 status lists all open orders.
    const status = Number(request.query.payStatus ?? 0)
    const rows = openOrdersOf(request).filter((order) => !status || order.payStatus === status)
    const page = paginate(rows, request.query)
    return ok({ ...page, list: page.list.map(listRow) })
  },
  'GET /api/shop/order/orderdetail': (request) => {
    const order = orderOf(request, request.query.allOrderId)
    if (!order) return fail('订单不存在')
    return ok({ allOrder: detailRecord(order), storeAddress: order.deliveryType === '2' ? pickupStore() : null })
  },
  'GET /api/shop/order/cancelOrder': (request) => {
    const order = orderOf(request, request.query.allOrderId)
    if (!order || order.closed) return fail('订单不存在')
    if (order.payStatus !== 10) return fail('订单已付款，无法取消')
    // Closed orders stay in the array with payStatus 10, so later handlers have to test closed as
    // well.
    order.closed = true
    order.prepayId = undefined
    // Frees the coupon for the next order.
    for (const coupon of userCoupons(request)) if (coupon.heldBy === order.id) coupon.heldBy = undefined
    return ok(null, '订单已取消')
  },
  'GET /api/shop/order/payOrder': (request) => {
    const order = orderOf(request, request.query.allOrderId)
    if (!order || order.closed) return fail('订单不存在')
    if (order.payStatus !== 10) return fail('订单已支付，请勿重复付款')
    // Each call makes a new id that replaces the last, so only the latest payment started can go
    // through.
    const prepayId = `wx${randomBytes(14).toString('hex')}`
    order.prepayId = prepayId
    // Fetched now because the pay callback runs later and receives no request.
    const coupons = userCoupons(request)
    return ok(
      paymentParameters(request.state, prepayId, {
        // Reads the order when called, not when created, so a newer payment, a cancellation or a
        // completed payment makes this one unpayable.
        payable: () => order.prepayId === prepayId && order.payStatus === 10 && !order.closed,
        pay: () => markPaid(request.state, order, coupons)
      })
    )
  }
}
