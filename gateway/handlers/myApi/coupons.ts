import { fail, ok } from '../../envelope.ts'
import { seedCoupons, type Coupon } from '../../seed/my-centre.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import { DEMO_COUPON_TERMS, type ShopCouponTerms } from '../../seed/shop.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The patient's coupons by status. The shop issues its coupons into this same
// list, so a coupon taken there shows here.

/** A coupon with the shop's terms of use: which goods, from what sum. */
export interface ShopCoupon extends Coupon, ShopCouponTerms {
  /** the shop coupon it was claimed from */
  couponManageId?: number
  /** the open order that will spend it once paid */
  heldBy?: number
}

const NO_TERMS: ShopCouponTerms = { couponTypeName: '优惠券', threshold: 0, typeIds: [] }

export function userCoupons(request: GatewayRequest): ShopCoupon[] {
  return request.state.slice(`user-coupons:${request.patientId}`, () =>
    request.patient()?.phone === DEMO_PHONE ? seedCoupons(request.state.now()).map((coupon) => ({ ...coupon, ...(DEMO_COUPON_TERMS[coupon.id] ?? NO_TERMS) })) : []
  )
}

export const routes: HandlerTable = {
  'GET /api/shop/userCoupon/userCouponList': (request) => {
    const status = Number(request.query.status ?? 0)
    if (![0, 1, 2].includes(status) || request.query.status === '') return fail('优惠券状态不正确', 400)
    return ok(
      userCoupons(request)
        .filter((coupon) => coupon.status === status)
        .map(({ id, status: state, couponName, useDate, couponPrice, useArea }) => ({ id, status: state, couponName, useDate, couponPrice, useArea }))
    )
  }
}
