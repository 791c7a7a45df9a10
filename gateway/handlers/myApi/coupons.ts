import { fail, ok } from '../../envelope.ts'
import { seedCoupons, type Coupon } from '../../seed/my-centre.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The patient's coupons by status. The shop issues its coupons into this same
// list, so a coupon taken there shows here.

export function userCoupons(request: GatewayRequest): Coupon[] {
  return request.state.slice(`user-coupons:${request.patientId}`, () => (request.patient()?.phone === DEMO_PHONE ? seedCoupons(request.state.now()) : []))
}

export const routes: HandlerTable = {
  'GET /api/shop/userCoupon/userCouponList': (request) => {
    const status = Number(request.query.status ?? 0)
    if (![0, 1, 2].includes(status) || request.query.status === '') return fail('优惠券状态不正确', 400)
    return ok(userCoupons(request).filter((coupon) => coupon.status === status))
  }
}
