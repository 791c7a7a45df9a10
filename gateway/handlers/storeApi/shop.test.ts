/*
 * Runs the shop's routes together the way the phone would call them: prices, checkout and payment,
 * addresses, coupons, activities, appraisals, parcels, refunds and points. The pricing and
 * activity-state functions are also called directly, with times and entries made up for the case.
 * The route tests each build a fresh GatewayState, and go through a client bound to one patient;
 * where two patients or the merchant take part, they share that state. Many expected values, such
 * as ids, prices and counts, come from the seed data, so changing the seeds changes what these
 * tests must expect.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityEntry } from '../../seed/shop.ts'
import { parseShanghai } from '../../shanghai.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as addresses } from '../myApi/addresses.ts'
import { routes as myCoupons, type ShopCoupon } from '../myApi/coupons.ts'
import { raw as wxpay, signOf } from '../outside/wxpay.ts'
import { entryState, routes as activities } from './activities.ts'
import { routes as appraisals } from './appraisals.ts'
import { routes as cart } from './cart.ts'
import { routes as coupons } from './coupons.ts'
import { routes as goods } from './goods.ts'
import { routes as counts } from './order-counts.ts'
import { routes as logistics } from './logistics.ts'
import { routes as orders } from './orders.ts'
import { raw as merchant, routes as refunds } from './refunds.ts'
import { couponApplies, isRunning, priceLines, priceOrder, type PricedLine } from './pricing.ts'
import { goodsById } from './store.ts'

/**
 * Handlers are merged by their "METHOD path" key, so if two tables had the same key the later one
 * would win without a word.
 */
const table: HandlerTable = { ...addresses, ...myCoupons, ...activities, ...appraisals, ...cart, ...coupons, ...goods, ...counts, ...logistics, ...orders, ...refunds }
/**
 * The assertion hides a null from the parser, so pass only well-formed times here.
 */
const at = (text: string) => parseShanghai(text)!

function gatewayAt(now = '2026-05-20 10:00:00', patientId = 10001) {
  const state = new GatewayState()
  // Set as a distance from the real clock, so a test can move time on by adding to it, as the
  // parcel trace test does.
  state.clockOffset = at(now).getTime() - Date.now()
  return { state, call: patientClient(table, { state, patientId }) }
}

/** Pays as the phone's wallet would: the seven parameters to the payment stand-in. */
function pay(state: GatewayState, parameters: Record<string, string>): { ok: boolean; errMsg?: string } {
  // The payment handler writes its answer to a response, so this fake keeps the text given to end.
  // It is parsed right after the call, which works because the handler answers before it returns.
  let answer = ''
  const response = { writeHead: () => response, end: (text: string) => (answer = text) }
  wxpay['POST /out/wxpay/pay']({ state, query: {}, body: Buffer.from(JSON.stringify(parameters)), headers: {}, testControl: true }, response as never)
  return JSON.parse(answer)
}

/**
 * A flash entry from 10:00 to 12:00 with 10 pieces, none sold. A case names just the field it is
 * about, for example sold: 10 for an entry with nothing left.
 */
const entry = (fields: Partial<ActivityEntry>): ActivityEntry => ({
  id: 1,
  goodsId: 603,
  activityType: 3,
  currentPrice: 59,
  startTime: '2026-05-20 10:00:00',
  endTime: '2026-05-20 12:00:00',
  stock: 10,
  sold: 0,
  ...fields
})

describe('shop prices', () => {
  // The start belongs to the running time and the end does not: 10:00:00 runs, 12:00:00 no longer
  // does. Selling the whole stock ends it early, even at 11:00.
  it.each([
    ['one second before its start', '2026-05-20 09:59:59', {}, false],
    ['at its start minute', '2026-05-20 10:00:00', {}, true],
    ['one second before its end', '2026-05-20 11:59:59', {}, true],
    ['at its end minute', '2026-05-20 12:00:00', {}, false],
    ['sold out', '2026-05-20 11:00:00', { sold: 10 }, false]
  ])('a flash entry %s runs: %s', (_name, now, fields, running) => {
    expect(isRunning(entry(fields), at(now))).toBe(running)
  })

  // One state serves this whole block, used for looking goods up. Activity entries are passed in
  // by hand, so a test without any gets prices with no activity at work.
  const state = new GatewayState()
  const context = (now: string, entries: ActivityEntry[] = []) => ({ goodsById: (id: unknown) => goodsById(state, id), entries, now: at(now) })
  // Takes short tuples of product id, variant id and quantity. An empty variant id stands for
  // goods that have no variants.
  const lines = (now: string, requested: Array<[number, number | '', number]>, entries?: ActivityEntry[]) => {
    const priced = priceLines(
      requested.map(([productId, skuId, num]) => ({ productId, skuId, num })),
      context(now, entries)
    )
    // Throws with the pricing message, so a wrongly refused line fails the test by its real
    // reason; it also narrows the type so that value can be read below.
    if (!priced.ok) throw new Error(priced.msg)
    return priced.value
  }

  it('prices a line at the running entry only while it runs', () => {
    // Goods 603 cost 59 while the entry runs and 99 from its end minute on.
    expect(lines('2026-05-20 10:00:00', [[603, '', 1]], [entry({})])[0].price).toBe(59)
    expect(lines('2026-05-20 12:00:00', [[603, '', 1]], [entry({})])[0].price).toBe(99)
  })

  // Sums that go wrong with plain floating point: 0.1 * 3 gives 0.30000000000000004. Counted in
  // cents it is 10 * 3 = 30, which is 0.3. The comparison is exact, so a rounding slip fails.
  it.each([
    ['12.5 × 2 + 12.5 × 1', [[701, 7011, 2], [701, 7012, 1]], 37.5],
    ['0.1 × 3', [[702, '', 3]], 0.3],
    ['19.9 × 3', [[703, '', 3]], 59.7]
  ] as const)('adds up %s in cents', (_name, requested, amount) => {
    const priced = lines('2026-05-20 10:00:00', requested as unknown as Array<[number, number | '', number]>)
    expect(priceOrder(priced, context('2026-05-20 10:00:00').goodsById).amount).toBe(amount)
  })

  // Pricing reports bad input as a value with a message and doesn't throw. That includes a request
  // whose lines are no list at all, as the last case sends.
  it.each([
    ['unknown goods', [{ productId: 999, skuId: '', num: 1 }], '商品不存在或已下架'],
    ['a variant the goods lack', [{ productId: 701, skuId: 1, num: 1 }], '请选择商品规格'],
    ['no variant of goods that have some', [{ productId: 701, skuId: '', num: 1 }], '请选择商品规格'],
    ['a quantity of 0', [{ productId: 702, skuId: '', num: 0 }], '商品数量有误'],
    ['no lines', [], '订单信息有误'],
    ['lines that are not a list', 'x', '订单信息有误']
  ])('refuses %s', (_name, requested, msg) => {
    expect(priceLines(requested, context('2026-05-20 10:00:00'))).toEqual({ ok: false, msg })
  })

  // An unused coupon of 5 off from 30, good for all goods because typeIds is empty. Each case
  // changes the one field it tests.
  const coupon = (fields: Partial<ShopCoupon>): ShopCoupon => ({
    id: 1,
    status: 0,
    couponName: '满30减5',
    useDate: '2026.05.14-2026.05.20',
    couponPrice: 5,
    useArea: '全场通用',
    couponTypeName: '满减券',
    threshold: 30,
    typeIds: [],
    ...fields
  })
  // Swabs cost 12.5 each, so three make 37.5 and pass the threshold of 30, while two make 25 and
  // don't.
  const cottonSwabs = (num: number): PricedLine[] => lines('2026-05-20 10:00:00', [[701, 7011, num]])

  // Both dates of useDate are included, the last one up to its final second: 23:59:59 on 05.20
  // still counts, and 00:00:00 on 05.21 does not.
  it.each([
    ['over its threshold', {}, 3, '2026-05-20 23:59:59', true],
    ['under its threshold', {}, 2, '2026-05-20 10:00:00', false],
    ['on its last day, to its end', {}, 3, '2026-05-20 23:59:59', true],
    ['the day after its last', {}, 3, '2026-05-21 00:00:00', false],
    ['before its first day', { useDate: '2026.05.21-2026.05.30' }, 3, '2026-05-20 10:00:00', false],
    ['on other goods than its category', { typeIds: [1] as number[] }, 3, '2026-05-20 10:00:00', false],
    ['already used', { status: 1 }, 3, '2026-05-20 10:00:00', false]
  ] as const)('a coupon %s applies: %s', (_name, fields, num, now, applies) => {
    expect(couponApplies(coupon(fields as Partial<ShopCoupon>), cottonSwabs(num), (id) => goodsById(state, id), at(now))).toBe(applies)
  })
})

describe('a checkout on the gateway', () => {
  // Two variants of the same goods, priced as separate lines: 12.5 * 2 + 12.5 * 1 = 37.5.
  const TWO_SWAB_ROWS = [
    { productId: 701, skuId: 7011, num: 2 },
    { productId: 701, skuId: 7012, num: 1 }
  ]

  it('prices, places with a coupon, pays once and spends the coupon', () => {
    const { state, call } = gatewayAt()
    // The product id appears twice because the order has two lines of the same goods.
    const usable = call('GET /api/shop/userCoupon/canUse', { productIds: '701,701' }).data as Array<{ id: number; couponName: string }>
    expect(usable.map((row) => row.couponName)).toEqual(['新人专享无门槛券'])
    // Asks for deliveryType 2 and gets "1" back, so the answer depends on the goods and not just
    // on the wish. The coupon takes 10 off 37.5, leaving 27.5.
    const priced = call('POST /api/shop/order/preSubmit', { couponId: usable[0].id, deliveryType: 2, list: TWO_SWAB_ROWS })
    expect(priced.data).toMatchObject({ deliveryType: '1', orderPrice: 37.5, districtMoney: 10, amount: 27.5, defultAddress: { id: 1 } })
    // Sends back the lines as preSubmit returned them, with the amount the patient saw. Placing an
    // order works the price out again and compares it with that amount.
    const request = { addressId: 1, deliveryType: '1', type: 1, remark: '请放门口', amount: 27.5, products: priced.data.list }
    // Too high a sum is refused as well: with the coupon the price is 27.5, not 37.5.
    expect(call('POST /api/shop/order/insert', { ...request, amount: 37.5, couponId: usable[0].id })).toMatchObject({ code: 500, msg: '商品价格已变动，请重新下单' })
    // the coupon, not the phone's sum, sets the price: without it the same sum is refused
    expect(call('POST /api/shop/order/insert', request)).toMatchObject({ code: 500, msg: '商品价格已变动，请重新下单' })
    // The two refusals above must not have spent the coupon, or this order could not use it.
    const placed = call('POST /api/shop/order/insert', { ...request, couponId: usable[0].id })
    expect(placed.code).toBe(200)
    const parameters = call('GET /api/shop/order/payOrder', { allOrderId: placed.data.allOrderId }).data
    expect(Object.keys(parameters).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The signature covers noncestr, so changing it after signing breaks the match. The failed try
    // leaves the order payable, as the next line shows.
    expect(pay(state, { ...parameters, noncestr: 'changed' })).toEqual({ ok: false, errMsg: 'requestPayment:fail sign error' })
    expect(pay(state, parameters)).toEqual({ ok: true })
    // The same parameters are still signed correctly, but the order is already paid, so a second
    // payment is refused.
    expect(pay(state, parameters).ok).toBe(false)
    const detail = call('GET /api/shop/order/orderdetail', { allOrderId: placed.data.allOrderId }).data
    expect(detail.allOrder).toMatchObject({ payStatus: 20, payStatusText: '待发货', amount: 27.5, remark: '请放门口' })
    // Status 1 lists used coupons; the one spent on this order has moved there.
    const used = call('GET /api/shop/userCoupon/userCouponList', { status: 1 }).data as Array<{ couponName: string }>
    expect(used.map((row) => row.couponName)).toContain('新人专享无门槛券')
  })

  it('gives a collected package the store and, once paid, its write-off code', () => {
    const { state, call } = gatewayAt()
    const priced = call('POST /api/shop/order/preSubmit', { deliveryType: 2, list: [{ productId: 801, skuId: '', num: 1 }] }).data
    // The same deliveryType 2 is kept for goods 801, and the answer carries the store's address in
    // place of the patient's.
    expect(priced).toMatchObject({ deliveryType: '2', shopType: '2', shopAddress: { id: 1 } })
    expect(call('POST /api/shop/order/insert', { addressId: 1, deliveryType: '2', type: 2, remark: '', amount: 299, products: priced.list }).code).toBe(200)
    // The patient also has a seeded unpaid order, so this relies on the list putting the new one
    // first.
    const [order] = call('GET /api/shop/order/orderList', { payStatus: 10, current: 1, size: 10 }).data.list
    expect(pay(state, call('GET /api/shop/order/payOrder', { allOrderId: order.id }).data)).toEqual({ ok: true })
    const detail = call('GET /api/shop/order/orderdetail', { allOrderId: order.id }).data
    // A collected order goes to 30 on payment, where the delivered order above went to 20.
    expect(detail.allOrder.payStatus).toBe(30)
    // The code is sent as a base64 PNG image. Bytes 1 to 3 of a PNG file spell its name; byte 0 is
    // not a letter.
    expect(Buffer.from(detail.allOrder.cancelCode, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect(detail.storeAddress).toMatchObject({ storeName: 'Tavrin医院健康商城自提点' })
  })

  // Ids are easy to guess, so each route has to check the owner too. Everything tried here belongs
  // to patient 10001, and both clients share one state, so the records do exist when 10002 asks
  // for them.
  it("refuses another patient's coupon, address, cart row and order", () => {
    const { state, call } = gatewayAt()
    const other = patientClient(table, { state, patientId: 10002 })
    const [order] = call('GET /api/shop/order/orderList', { payStatus: 10 }).data.list
    expect(other('GET /api/shop/order/payOrder', { allOrderId: order.id }).code).toBe(500)
    expect(other('GET /api/shop/order/cancelOrder', { allOrderId: order.id }).code).toBe(500)
    expect(other('GET /api/member/address/get', { id: 1 }).code).toBe(500)
    expect(other('GET /api/shop/shoppingCar/delete', { ids: 1 }).code).toBe(500)
    expect(other('POST /api/shop/order/preSubmit', { couponId: 3, list: TWO_SWAB_ROWS })).toMatchObject({ code: 500, msg: '该优惠券不可用' })
    // The price is right and no coupon is involved, so the address of the other patient is the
    // reason for the refusal.
    expect(other('POST /api/shop/order/insert', { addressId: 1, deliveryType: '1', type: 1, amount: 37.5, products: TWO_SWAB_ROWS })).toMatchObject({ msg: '请选择收货地址' })
  })

  it('keeps the my tab counts of the seeded orders and drops a cancelled one from them', () => {
    const { call } = gatewayAt()
    // num0 is the total of the other six: 1 + 1 + 1 + 3 + 4 + 2 = 12.
    expect(call('GET /api/shop/order/getCountByStatus').data).toEqual({ num0: 12, num1: 1, num2: 1, num3: 1, num4: 3, num5: 4, num6: 2 })
    const [order] = call('GET /api/shop/order/orderList', { payStatus: 10 }).data.list
    expect(call('GET /api/shop/order/cancelOrder', { allOrderId: order.id }).code).toBe(200)
    // A cancelled order can't be cancelled again, so the counts below drop by one and not by two.
    expect(call('GET /api/shop/order/cancelOrder', { allOrderId: order.id }).code).toBe(500)
    expect(call('GET /api/shop/order/getCountByStatus').data).toMatchObject({ num0: 11, num1: 0 })
  })

  it('keeps one default address and takes region names from the area tree', () => {
    const { call } = gatewayAt()
    // Sends a false province name next to a valid code. The stored names must come from the codes,
    // so the false one disappears.
    const added = call('POST /api/member/address/insert', {
      userName: '王五',
      phone: '1',
      provinceCode: '440000',
      cityCode: '440100',
      countyCode: '440104',
      province: '伪造',
      isDefault: 1
    })
    expect(added.data).toMatchObject({ province: '广东省', city: '广州市', county: '越秀区', addressData: '440104' })
    const list = call('GET /api/member/address/pageList', { current: 1, size: 10 }).data.list as Array<{ id: number; isDefault: number }>
    // The new address takes over as default, so any earlier default has to lose its mark in the
    // same call.
    expect(list.filter((row) => row.isDefault === 1).map((row) => row.id)).toEqual([added.data.id])
    // The city and county codes exist, but they lie in another province than 440000. Each level
    // has to be looked up under the one above it.
    expect(call('POST /api/member/address/insert', { userName: '王五', phone: '1', provinceCode: '440000', cityCode: '330100', countyCode: '330106' })).toMatchObject({
      msg: '请选择所在地区'
    })
  })

  it('claims a goods coupon once, into the patient\'s unused coupons', () => {
    const { call } = gatewayAt()
    // getStatus tells whether this patient has claimed the offer: "0" not yet, "1" once claimed.
    const [offer] = call('GET /api/shop/userCoupon/couponList', { productId: 701 }).data
    expect(offer).toMatchObject({ couponName: '商城满30减5', getStatus: '0' })
    expect(call('GET /api/shop/userCoupon/getCoupon', { couponManageId: offer.id }).code).toBe(200)
    expect(call('GET /api/shop/userCoupon/getCoupon', { couponManageId: offer.id }).code).toBe(500)
    expect(call('GET /api/shop/userCoupon/couponList', { productId: 701 }).data[0].getStatus).toBe('1')
    const unused = call('GET /api/shop/userCoupon/userCouponList', { status: 0 }).data as Array<{ couponName: string; useDate: string }>
    // The period starts on the day of the claim and counts it: 05.20 to 05.26 is seven days. The
    // fresh coupon comes first in the list.
    expect(unused[0]).toEqual(expect.objectContaining({ couponName: '商城满30减5', useDate: '2026.05.20-2026.05.26' }))
  })

  it('signs the parameters it issues with its own key', () => {
    const { call } = gatewayAt()
    const [order] = call('GET /api/shop/order/orderList', { payStatus: 10 }).data.list
    const parameters = call('GET /api/shop/order/payOrder', { allOrderId: order.id }).data
    // The parameters handed in already contain sign, so the two match only if signOf leaves that
    // field out of its own calculation.
    expect(parameters.sign).toBe(signOf(parameters))
    // Ten digits are seconds; the milliseconds of a Date would have thirteen.
    expect(parameters.timestamp).toMatch(/^\d{10}$/)
  })
})

describe('browsing categories on the gateway', () => {
  it('finds categories and goods by keyword and sorts a category', () => {
    const { call } = gatewayAt()
    const tree = call('GET /api/shop/productType/allTypeList', {}).data as Array<{ nodeName: string; childrenList: unknown[] }>
    // A group without children, like the last one, still appears when there is no keyword.
    expect(tree.map((group) => [group.nodeName, group.childrenList.length])).toEqual([
      ['医疗器械', 3],
      ['营养健康', 1],
      ['医疗服务', 1],
      ['中医养生', 0]
    ])
    // A match on a child keeps its parent group but drops the siblings: one of three children is
    // left.
    expect(call('GET /api/shop/productType/allTypeList', { keyword: '血压' }).data).toEqual([{ id: 101, nodeName: '医疗器械', childrenList: [expect.objectContaining({ nodeName: '血压管理' })] }])
    // Fields of the query override the defaults, so a test can change the sorting or the keyword
    // on the same category.
    const names = (query: Record<string, unknown>) => (call('GET /api/shop/productType/get', { id: 4, current: 1, size: 10, ...query }).data.list as Array<{ productName: string }>).map((row) => row.productName)
    // orderBy 3 gives the exact reverse of orderBy 2 for these goods.
    expect(names({ orderBy: 3 })).toEqual(['一次性采血针 100 支', '医用脱脂棉签', '医用外科口罩 10 只'])
    expect(names({ orderBy: 2 })).toEqual(['医用外科口罩 10 只', '医用脱脂棉签', '一次性采血针 100 支'])
    expect(names({ orderBy: 1 })).toEqual(['医用外科口罩 10 只', '医用脱脂棉签', '一次性采血针 100 支'])
    expect(names({ keyword: '棉签' })).toEqual(['医用脱脂棉签'])
    expect(names({ keyword: '不存在' })).toEqual([])
  })
})

describe('activities on the gateway', () => {
  // The same limits as isRunning, but with the reason why an entry doesn't run. Sold out is told
  // apart from ended: at 11:00 with 10 of 10 sold the time still runs.
  it.each([
    ['before its start', '2026-05-20 09:59:59', {}, 'coming'],
    ['at its start minute', '2026-05-20 10:00:00', {}, 'running'],
    ['at its end minute', '2026-05-20 12:00:00', {}, 'ended'],
    ['sold out while it runs', '2026-05-20 11:00:00', { sold: 10 }, 'soldOut']
  ])('an entry %s is %s', (_name, now, fields, state) => {
    expect(entryState(entry(fields), at(now))).toBe(state)
  })

  it('words the states for the lists and for the goods page, and prices the running discount in cart and order', () => {
    // The seeded activities are read against the fixed time of gatewayAt, so the states expected
    // below hold for that moment.
    const { call } = gatewayAt()
    const running = call('GET /api/shop/discount/discountList', { type: '1', current: 1, size: 10 }).data.list as Array<{ goodsId: number; statusName: string }>
    expect(running.map((row) => [row.goodsId, row.statusName])).toEqual([[603, '进行中']])
    const words = (typeId: number) => (call('GET /api/shop/discount/discountList', { type: 2, productTypeId: typeId }).data.list as Array<{ statusName: string }>).map((row) => row.statusName)
    expect(words(3)).toEqual(['进行中', '未开始'])
    // The list's wording ends in a space and the goods page's below does not. Both are compared
    // exactly, so trimming one of them fails here.
    expect(words(1)).toEqual(['已售罄 '])
    expect(words(2)).toEqual(['已结束'])
    expect(call('GET /api/shop/flashSale/flashSaleGoodInfo', { id: 605 }).data).toMatchObject({ statusName: '已售罄', activityType: 3, currentPrice: 89 })
    // activityType 1 is the discount and 3 the flash sale; the goods page gives both through the
    // same route.
    expect(call('GET /api/shop/flashSale/flashSaleGoodInfo', { id: 704 }).data).toMatchObject({ statusName: '进行中', activityType: 1, currentPrice: 29.9 })
    // The running discount reaches the order without the phone sending a price: 29.9 * 2 = 59.8.
    const priced = call('POST /api/shop/order/preSubmit', { list: [{ productId: 704, skuId: 7042, num: 2 }] }).data
    expect(priced).toMatchObject({ orderPrice: 59.8, amount: 59.8 })
  })
})

describe('appraisals and parcels on the gateway', () => {
  it('takes one appraisal per line of an order awaiting appraisal, stars empty or 1 to 5, and completes the order after its last line', () => {
    const { call } = gatewayAt()
    // Picks an order with two lines, so that the first appraisal leaves one open and the status
    // can be checked in between.
    const order = (call('GET /api/shop/order/orderList', { payStatus: 40 }).data.list as Array<{ id: number; orderList: Array<{ productId: number; modelName: string }> }>).find((row) => row.orderList.length === 2)!
    const [first, second] = order.orderList
    // A line is named by order, product and model name. The stars default to empty, which is
    // allowed.
    const appraise = (line: { productId: number; modelName: string }, fields: Record<string, unknown> = {}) =>
      call('POST /api/shop/orderAppraise/insert', { allOrderId: order.id, productId: line.productId, modelName: line.modelName, appraiseImg: 'a,b', score: '', descScore: '', serviceScore: '', ...fields })
    // The refused score must not count as the line's appraisal, since the next call appraises the
    // same line.
    expect(appraise(first, { score: 6 })).toMatchObject({ msg: '评分有误' })
    expect(appraise(first).code).toBe(200)
    expect(appraise(first)).toMatchObject({ msg: '该商品已评价' })
    // One line is still open, so the order stays at 40; the last line moves it to 50 below.
    expect(call('GET /api/shop/order/orderdetail', { allOrderId: order.id }).data.allOrder.payStatus).toBe(40)
    expect(appraise(second, { score: 5 }).code).toBe(200)
    expect(call('GET /api/shop/order/orderdetail', { allOrderId: order.id }).data.allOrder.payStatus).toBe(50)
    const [mine] = call('GET /api/shop/orderAppraise/list', { productId: first.productId, score: 0, status: 1, current: 1, size: 10 }).data.list
    // Images are sent as one text joined by commas and come back as a list.
    expect(mine).toMatchObject({ userName: '张明', appraiseImg: ['a', 'b'] })
  })

  it('counts the filters and pages 25 appraisals', () => {
    const { call } = gatewayAt()
    const page = (query: Record<string, unknown>) => call('GET /api/shop/orderAppraise/list', { productId: 701, current: 1, size: 10, score: 0, status: 0, ...query }).data
    const all = page({})
    expect(all.total).toBe(25)
    // list2 holds the counts behind the filters: index 0 is everything, and 1 to 3 split it
    // without overlap, so they add up to 25 again.
    expect(all.list2[0]).toBe(25)
    expect(all.list2[1] + all.list2[2] + all.list2[3]).toBe(25)
    // 25 rows in pages of 10 leave 5 for the third page.
    expect(page({ current: 3 }).list).toHaveLength(5)
    // The score filter uses the same numbers as the indexes of list2, so filtering by 3 must give
    // the count at index 3.
    expect(page({ score: 3 }).total).toBe(all.list2[3])
  })

  it('grows the trace of a shipped order with the clock, newest first', () => {
    const { state, call } = gatewayAt()
    // Takes the second order of the list, which has a parcel although its payStatus is 20.
    const shipped = (call('GET /api/shop/order/orderList', { payStatus: 20 }).data.list as Array<{ id: number }>)[1]
    const trace = () => call('GET /api/shop/order/getExpressInfo', { order_id: shipped.id }).data
    expect(trace()).toMatchObject({ shipping_company_name: '顺丰速运', list: [{ status: expect.stringContaining('已到达') }, {}, {}] })
    // Moves the clock on by one day in milliseconds. Nothing else is called in between, so the
    // trace grows from 3 to 5 steps by the time alone.
    state.clockOffset += 86_400_000
    expect(trace().list.map((step: { status: string }) => step.status)[0]).toContain('已签收')
    expect(trace().list).toHaveLength(5)
  })
})

/** The merchant's side, as the test switch plays it. */
function asMerchant(state: GatewayState, body: Record<string, unknown>): number {
  let status = 0
  const response = { writeHead: (code: number) => ((status = code), response), end: () => response }
  merchant['POST /__gw__/shop-merchant']({ state, query: {}, body: Buffer.from(JSON.stringify({ phone: '13800000001', ...body })), headers: {}, testControl: true }, response as never)
  return status
}

describe('refunds on the gateway', () => {
  it('takes one open refund of a paid order, the return parcel once accepted, and a new application after a rejection', () => {
    const { state, call } = gatewayAt()
    // Two paid orders, so that the way through acceptance and the way through rejection don't
    // disturb each other.
    const [first, second] = call('GET /api/shop/order/orderList', { payStatus: 20 }).data.list as Array<{ id: number }>
    expect(call('GET /api/shop/order/refundApply', { id: first.id, reason: '', refundType: 2 }).code).toBe(200)
    expect(call('GET /api/shop/order/refundApply', { id: first.id, reason: '', refundType: 2 })).toMatchObject({ msg: '该订单已有退款申请在处理中' })
    // The refund is still at "1"; a parcel can be recorded only after the merchant agrees.
    expect(call('POST /api/shop/order/refundShipping', { allOrderId: first.id, corporateName: '顺丰', shippingSn: 'SF1' })).toMatchObject({ msg: '当前无需填写退货物流' })
    expect(asMerchant(state, { orderId: first.id, action: 'acceptRefund' })).toBe(200)
    // With goods to send back, acceptance leads to "2" and to step 2, where the patient sends the
    // parcel.
    expect(call('GET /api/shop/order/refundDetail', { allOrderId: first.id }).data).toMatchObject({ handleStatus: '2', step: 2, orderRefund: { refundTypeText: '退货并退款' } })
    // A missing number leaves the refund at "2", so the patient can submit again, as the next line
    // does.
    expect(call('POST /api/shop/order/refundShipping', { allOrderId: first.id, corporateName: '顺丰', shippingSn: '' })).toMatchObject({ msg: '请输入物流单号' })
    expect(call('POST /api/shop/order/refundShipping', { allOrderId: first.id, corporateName: '顺丰', shippingSn: 'SF1' }).code).toBe(200)
    expect(call('GET /api/shop/order/refundDetail', { allOrderId: first.id }).data.orderRefund).toMatchObject({ handleStatus: '4', shippingSn: 'SF1' })

    expect(call('GET /api/shop/order/refundApply', { id: second.id, reason: '不想要了', refundType: 1 }).code).toBe(200)
    expect(asMerchant(state, { orderId: second.id, action: 'rejectRefund', remark: '商品已发出' })).toBe(200)
    expect(call('GET /api/shop/order/refundDetail', { allOrderId: second.id }).data.orderRefund).toMatchObject({ handleStatus: '3', remark: '商品已发出' })
    // The order is still at payStatus 60, and what allows this application is the "3" of the
    // earlier one.
    expect(call('GET /api/shop/order/refundApply', { id: second.id, reason: '再次申请', refundType: 1 }).code).toBe(200)
  })

  // Both get the message for an order that can't be refunded, not the one for a refund already
  // open. The points order has payStatus 30 like a refundable one, but no money amount.
  it('refuses a refund of an order paid with points only, or not paid', () => {
    const { call } = gatewayAt()
    const [points] = call('GET /api/shop/order/orderList', { payStatus: 30 }).data.list as Array<{ id: number }>
    const [unpaid] = call('GET /api/shop/order/orderList', { payStatus: 10 }).data.list as Array<{ id: number }>
    expect(call('GET /api/shop/order/refundApply', { id: points.id, refundType: 1 })).toMatchObject({ msg: '该订单不能申请退款' })
    expect(call('GET /api/shop/order/refundApply', { id: unpaid.id, refundType: 1 })).toMatchObject({ msg: '该订单不能申请退款' })
  })
})

describe('points on the gateway', () => {
  it('exchanges at its own price in one ledger step, refuses beyond the balance, lists the ledger and redeems the demo code once', async () => {
    const { routes: pointsMall } = await import('../vipApi/points-mall.ts')
    const { routes: level, DEMO_INVITATION_CODE } = await import('../vipApi/level.ts')
    const { state } = gatewayAt()
    // Both clients share one state, because the invitation code must be used up for every patient
    // and not just for the one who redeemed it.
    const call = patientClient({ ...pointsMall, ...level }, { state })
    const other = patientClient({ ...pointsMall, ...level }, { state, patientId: 10002 })
    // The phone's score of 1 is ignored: three pieces at 120 points cost 360, which takes the
    // balance from 1260 to 900.
    expect(call('POST /api/shopProduct/submitOrder', { productId: 11, skuId: '', num: 3, score: 1 }).data).toEqual({ currentScore: 900, deductedScore: 360 })
    expect(call('POST /api/shopProduct/submitOrder', { productId: 13, skuId: '', num: 1, score: 0 })).toMatchObject({ msg: '积分不足，无法兑换' })
    const ledger = call('GET /api/vipInfo/findVipPointRecordPage', { current: 1, size: 10 }).data.list as Array<{ pointValue: number }>
    // Three pieces make one row of -360, newest first. The refused exchange above has left no row.
    expect(ledger.map((row) => row.pointValue)).toEqual([-360, 20, -50, 0])
    expect(call('POST /api/vipInfo/exchange', { invitationCode: 'WRONG' })).toMatchObject({ msg: '邀请码无效' })
    expect(call('POST /api/vipInfo/exchange', { invitationCode: DEMO_INVITATION_CODE }).code).toBe(200)
    // The wrong code before it used nothing up; the valid one is spent by the first patient, so
    // the second is told it is taken.
    expect(other('POST /api/vipInfo/exchange', { invitationCode: DEMO_INVITATION_CODE })).toMatchObject({ msg: '邀请码已被使用' })
  })
})
