/*
 * Connects the shop's coupon definitions with the coupons a patient holds. Claiming copies a
 * definition's terms into a new patient coupon and records its couponManageId, which is how later
 * requests recognise it as claimed. To find usable coupons, the named goods are first priced as
 * order lines, and the patient's coupons are then tested against that result.
 */
import { fail, ok } from '../../envelope.ts'
import { addDays, shanghaiDay } from '../../shanghai.ts'
import type { HandlerTable } from '../../types.ts'
import { userCoupons } from '../myApi/coupons.ts'
import { couponApplies, priceLines } from './pricing.ts'
import { activityEntries, couponManages, goodsById, nextShopId } from './store.ts'

// The shop's coupons: the ones a goods page offers, claiming one into the
// patient's coupons, and the patient's coupons an order of some goods may use.

const dotted = (day: string) => day.replace(/-/g, '.')

export const routes: HandlerTable = {
  'GET /api/shop/userCoupon/couponList': (request) => {
    const goods = goodsById(request.state, request.query.productId)
    if (!goods) return ok([])
    // Includes coupons in any status, so one that was claimed stays marked as claimed for as long
    // as the patient's list holds it.
    const claimed = new Set(userCoupons(request).map((coupon) => coupon.couponManageId))
    return ok(
      couponManages(request.state)
        .filter((coupon) => goods.couponIds.includes(coupon.id))
        .map(({ id, couponPrice, couponTypeName, couponName, useArea, validDays }) => ({
          id,
          couponPrice,
          couponTypeName,
          couponName,
          getDate: `领取后${validDays}天内有效`,
          getStatus: claimed.has(id) ? '1' : '0',
          useArea
        }))
    )
  },
  'GET /api/shop/userCoupon/getCoupon': (request) => {
    const manage = couponManages(request.state).find((coupon) => String(coupon.id) === String(request.query.couponManageId ?? ''))
    if (!manage) return fail('优惠券不存在')
    const coupons = userCoupons(request)
    // One claim per patient and definition; the test ignores the held coupon's status.
    if (coupons.some((coupon) => coupon.couponManageId === manage.id)) return fail('您已领取过该优惠券')
    // The day of claiming counts as the first valid day, hence the minus one below: 7 days claimed
    // on 2025-03-07 gives 2025.03.07-2025.03.13.
    const today = shanghaiDay(request.state.now())
    const { couponName, couponPrice, useArea, couponTypeName, threshold, typeIds } = manage
    // The terms are copied, typeIds into an array of its own, so the patient's coupon does not
    // share that list with the definition.
    coupons.unshift({
      id: nextShopId(request.state),
      status: 0,
      couponName,
      useDate: `${dotted(today)}-${dotted(addDays(today, manage.validDays - 1))}`,
      couponPrice,
      useArea,
      couponTypeName,
      threshold,
      typeIds: [...typeIds],
      couponManageId: manage.id
    })
    return ok(null, '领取成功')
  },
  // Only the goods are named, one item per time a goods is named; the order's
  // pricing checks the coupon again with the real quantities.
  'GET /api/shop/userCoupon/canUse': (request) => {
    const ids = String(request.query.productIds ?? '').split(',').filter(Boolean)
    // One clock reading and one set of entries serve both the pricing and the coupon test, so both
    // judge the same moment.
    const context = { goodsById: (id: unknown) => goodsById(request.state, id), entries: activityEntries(request.state), now: request.state.now() }
    // The ids "701,701" become two lines of quantity 1. No variant is named, so the goods' first
    // one stands in, or an empty id when there is none.
    const priced = priceLines(
      ids.map((productId) => ({ productId, skuId: goodsById(request.state, productId)?.skuList[0]?.sku_id ?? '', num: 1 })),
      context
    )
    // Goods that cannot be priced give an empty list rather than an error.
    if (!priced.ok) return ok([])
    return ok(
      userCoupons(request)
        .filter((coupon) => couponApplies(coupon, priced.value, context.goodsById, context.now))
        .map(({ id, couponPrice, couponTypeName, couponName, useDate, useArea }) => ({ id, couponPrice, couponTypeName, couponName, getDate: useDate, useArea }))
    )
  }
}
