import type { ActivityEntry, ShopGoods } from '../../seed/shop.ts'
import { parseShanghai, shanghaiDay } from '../../shanghai.ts'
import type { ShopCoupon } from '../myApi/coupons.ts'
import { variantOf } from './store.ts'

// Prices of the shop, computed here only: the phone's lines name goods,
// variant and quantity, never a price. Money is counted in cents and sent in
// yuan, so 0.1 × 3 is 0.3.

export const cents = (yuan: number): number => Math.round(yuan * 100)
export const yuan = (amount: number): number => amount / 100

/** Whether an activity entry sells now: from its start, before its end, with stock left. */
export function isRunning(entry: ActivityEntry, now: Date): boolean {
  const start = parseShanghai(entry.startTime)
  const end = parseShanghai(entry.endTime)
  if (!start || !end) return false
  return start.getTime() <= now.getTime() && now.getTime() < end.getTime() && entry.stock - entry.sold > 0
}

/** The running entry that prices the goods now, if any. */
export function runningEntry(goods: ShopGoods, entries: readonly ActivityEntry[], now: Date): ActivityEntry | undefined {
  return entries.find((entry) => entry.goodsId === goods.id && isRunning(entry, now))
}

export interface LineRequest {
  productId: unknown
  skuId: unknown
  num: unknown
}

export interface PricedLine {
  id: number
  productId: number
  skuId: number | ''
  productCover: string
  productName: string
  modelName: string
  price: number
  num: number
  /** the activity entry whose price it carries */
  activityId?: number
}

export interface PricingContext {
  goodsById(id: unknown): ShopGoods | undefined
  entries: readonly ActivityEntry[]
  now: Date
}

export type Priced<T> = { ok: true; value: T } | { ok: false; msg: string }

const MAX_NUM = 99

/** Each line as the shop sells it now, or the reason it cannot be sold. */
export function priceLines(lines: unknown, context: PricingContext): Priced<PricedLine[]> {
  if (!Array.isArray(lines) || !lines.length) return { ok: false, msg: '订单信息有误' }
  const priced: PricedLine[] = []
  for (const line of lines as LineRequest[]) {
    const goods = line && typeof line === 'object' ? context.goodsById(line.productId) : undefined
    if (!goods) return { ok: false, msg: '商品不存在或已下架' }
    const variant = variantOf(goods, line.skuId)
    if (!variant) return { ok: false, msg: '请选择商品规格' }
    const num = Number(line.num)
    if (!Number.isInteger(num) || num < 1 || num > MAX_NUM) return { ok: false, msg: '商品数量有误' }
    const entry = runningEntry(goods, context.entries, context.now)
    priced.push({
      id: goods.id,
      productId: goods.id,
      skuId: variant.skuId,
      productCover: goods.productCover,
      productName: goods.productName,
      modelName: variant.modelName,
      price: entry ? entry.currentPrice : goods.currentPrice,
      num,
      ...(entry ? { activityId: entry.id } : {})
    })
  }
  return { ok: true, value: priced }
}

const lineCents = (line: PricedLine) => cents(line.price) * line.num

/** Whether the coupon may take part in an order of these lines today: unused, within its days, on its goods, over its threshold. */
export function couponApplies(coupon: ShopCoupon, lines: readonly PricedLine[], goodsById: PricingContext['goodsById'], now: Date): boolean {
  if (coupon.status !== 0 || !withinDays(coupon.useDate, now)) return false
  const eligible = lines.filter((line) => !coupon.typeIds.length || coupon.typeIds.includes(goodsById(line.productId)?.typeId ?? -1))
  if (!eligible.length) return false
  return eligible.reduce((sum, line) => sum + lineCents(line), 0) >= cents(coupon.threshold)
}

/** "YYYY.MM.DD-YYYY.MM.DD": from the first day's start to the last day's end, Shanghai days. */
export function withinDays(useDate: string, now: Date): boolean {
  const match = /^(\d{4})\.(\d{2})\.(\d{2})-(\d{4})\.(\d{2})\.(\d{2})$/.exec(useDate)
  if (!match) return false
  const today = shanghaiDay(now)
  const first = `${match[1]}-${match[2]}-${match[3]}`
  const last = `${match[4]}-${match[5]}-${match[6]}`
  return first <= today && today <= last
}

export interface Pricing {
  list: PricedLine[]
  /** "2" when every line is collected at the store, else "1" */
  deliveryType: '1' | '2'
  /** "2" when every line is a service package, else "1" */
  shopType: '1' | '2'
  orderPrice: number
  postMoney: number
  districtMoney: number
  amount: number
}

export function priceOrder(lines: PricedLine[], goodsById: PricingContext['goodsById'], coupon?: ShopCoupon): Pricing {
  const all = (test: (goods: ShopGoods | undefined) => boolean) => lines.every((line) => test(goodsById(line.productId)))
  const orderCents = lines.reduce((sum, line) => sum + lineCents(line), 0)
  const discountCents = coupon ? Math.min(cents(coupon.couponPrice), orderCents) : 0
  return {
    list: lines,
    deliveryType: all((goods) => !!goods?.collected) ? '2' : '1',
    shopType: all((goods) => goods?.shopType === '2') ? '2' : '1',
    orderPrice: yuan(orderCents),
    postMoney: 0,
    districtMoney: yuan(discountCents),
    amount: yuan(orderCents - discountCents)
  }
}
