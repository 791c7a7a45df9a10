import { DEMO_PHONE } from '../../seed/patients.ts'
import {
  PICKUP_STORE,
  seedActivities,
  seedCart,
  seedCouponManages,
  seedShopGoods,
  type ActivityEntry,
  type CartRow,
  type ShopCouponManage,
  type ShopGoods
} from '../../seed/shop.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest } from '../../types.ts'

// The shop's memory for one run: what every patient sees (goods, activities,
// the shop's coupons) and what each patient owns (cart, favourites). Rows a
// patient owns are kept per patient, so another's id is simply not found.

export const isDemo = (request: GatewayRequest): boolean => request.patient()?.phone === DEMO_PHONE

export const shopGoods = (state: GatewayState): ShopGoods[] => state.slice('shop-goods', seedShopGoods)

export const goodsById = (state: GatewayState, id: unknown): ShopGoods | undefined => shopGoods(state).find((goods) => String(goods.id) === String(id ?? ''))

export const activityEntries = (state: GatewayState): ActivityEntry[] => state.slice('shop-activities', () => seedActivities(state.now()))

export const couponManages = (state: GatewayState): ShopCouponManage[] => state.slice('shop-coupon-manages', seedCouponManages)

export const pickupStore = () => ({ ...PICKUP_STORE })

/** A new id for a row the shop creates, unique across patients. */
export function nextShopId(state: GatewayState): number {
  const counter = state.slice('shop-ids', () => ({ last: 1000 }))
  return ++counter.last
}

export const cartOf = (request: GatewayRequest): CartRow[] =>
  request.state.slice(`shop-cart:${request.patientId}`, () => (isDemo(request) ? seedCart(request.patientId) : []))

export const favouritesOf = (request: GatewayRequest): number[] => request.state.slice(`shop-favourites:${request.patientId}`, () => (isDemo(request) ? [602] : []))

/** The variant a line names, or '' for goods without variants; undefined when the goods have no such variant. */
export function variantOf(goods: ShopGoods, skuId: unknown): { skuId: number | ''; modelName: string } | undefined {
  if (!goods.skuList.length) return { skuId: '', modelName: '' }
  const row = goods.skuList.find((sku) => String(sku.sku_id) === String(skuId ?? ''))
  return row && { skuId: row.sku_id, modelName: row.modelName }
}
