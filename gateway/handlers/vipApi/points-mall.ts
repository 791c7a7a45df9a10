/*
 * Lists goods priced in points and exchanges them for points of the requesting patient. The
 * listing handlers reshape seed rows for display, dropping typeId and repeating price as
 * currentPrice. An exchange looks the goods up, checks the quantity, and then hands the computed
 * cost to spend in level.ts, which owns the balance and the ledger; no order row is kept here.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { seedPointsBanners, seedPointsGoods, seedPointsTypes } from '../../seed/shop.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { memberPoints, spend } from './level.ts'

// The points mall: goods priced in points, exchanged against the balance at
// once. The points an exchange costs are computed here, never taken from the phone.

const MAX_NUM = 99

const goodsOf = (id: unknown) => seedPointsGoods().find((goods) => String(goods.id) === String(id ?? ''))

const body = (request: GatewayRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {}

export const routes: HandlerTable = {
  'GET /api/shopProduct/findProductTypeList': () => ok(seedPointsTypes()),
  'GET /api/vipInfo/bannerList': () => ok(seedPointsBanners()),
  'GET /api/shopProduct/findProductPage': (request) => {
    const rows = seedPointsGoods().filter((goods) => String(goods.typeId) === String(request.query.productTypeId ?? ''))
    return ok(paginate(rows.map(({ typeId: _type, ...goods }) => ({ ...goods, currentPrice: goods.price })), request.query))
  },
  'GET /api/shopProduct/findProductList': () => ok(seedPointsGoods().map(({ typeId: _type, ...goods }) => ({ ...goods, currentPrice: goods.price }))),
  'GET /api/shopProduct/findProductInfoById': (request) => {
    const goods = goodsOf(request.query.id)
    if (!goods) return fail('商品不存在')
    const { typeId: _type, ...shown } = goods
    return ok({ ...shown, currentPrice: goods.price })
  },
  'POST /api/shopProduct/submitOrder': (request) => {
    const fields = body(request)
    const goods = goodsOf(fields.productId)
    if (!goods) return fail('商品不存在')
    const num = Number(fields.num)
    // Number gives NaN for a missing num, which isInteger refuses, while the text "2" passes as 2
    // and 1.5 or 0 is turned away.
    if (!Number.isInteger(num) || num < 1 || num > MAX_NUM) return fail('兑换数量有误')
    const score = goods.decScore * num
    // The balance check and the deduction are this one call, so a refusal leaves balance and
    // ledger untouched: goods at 30 points times 2 cost 60 and fail against a balance of 50.
    if (!spend(request, `积分兑换（${goods.productName}）`, score)) return fail('积分不足，无法兑换')
    return ok({ currentScore: memberPoints(request).bonusPoints, deductedScore: score }, '兑换成功')
  }
}
