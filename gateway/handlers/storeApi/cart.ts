/*
 * Keeps each patient's cart and answers its list, insert, update and delete requests. Rows hold
 * references to goods and variants, and the list request joins names, covers and the current price
 * onto them. The handlers change the array and rows that cartOf returns directly, so they validate
 * everything before the first change.
 */
import { fail, ok } from '../../envelope.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { sellingPrice } from './goods.ts'
import { cartOf, goodsById, nextShopId, variantOf } from './store.ts'

// The patient's cart. A row keeps goods, variant and quantity; its `amount` is
// the unit price the shop sells at when the cart is read.

const MAX_NUM = 99

const body = (request: GatewayRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {}

/**
 * Gives a whole number from 1 to 99, or undefined for anything else. Zero is never returned, so
 * callers can test the result for falsiness. "3" gives 3; 0, 100 and 1.5 are refused.
 */
const quantity = (value: unknown): number | undefined => {
  const num = Number(value)
  return Number.isInteger(num) && num >= 1 && num <= MAX_NUM ? num : undefined
}

export const routes: HandlerTable = {
  'GET /api/shop/shoppingCar/pageList': (request) =>
    ok(
      cartOf(request).flatMap((row) => {
        const goods = goodsById(request.state, row.productId)
        const variant = goods && variantOf(goods, row.skuId)
        // A row whose goods or variant can no longer be found is left out of the answer but stays
        // in the cart.
        if (!goods || !variant) return []
        const { id, productId, skuId, num } = row
        // The price is worked out on each read and not stored, so a started or ended activity
        // shows up without touching the row.
        return [{ id, productId, skuId, num, amount: sellingPrice(request.state, goods), productName: goods.productName, productCover: goods.productCover, modelName: variant.modelName }]
      })
    ),
  'POST /api/shop/shoppingCar/insert': (request) => {
    const fields = body(request)
    const goods = goodsById(request.state, fields.productId)
    if (!goods) return fail('商品不存在或已下架')
    const variant = variantOf(goods, fields.skuId)
    if (!variant) return fail('请选择商品规格')
    const num = quantity(fields.num)
    if (!num) return fail('商品数量有误')
    const cart = cartOf(request)
    const same = cart.find((row) => row.productId === goods.id && String(row.skuId) === String(variant.skuId))
    // Adding the same variant again raises the existing row, capped at the limit: 98 plus 5
    // becomes 99, not 103, and the request still succeeds.
    if (same) same.num = Math.min(MAX_NUM, same.num + num)
    else cart.unshift({ id: nextShopId(request.state), patientId: request.patientId, productId: goods.id, skuId: variant.skuId, num })
    return ok(null, '加入购物车成功')
  },
  'POST /api/shop/shoppingCar/update': (request) => {
    const fields = body(request)
    const row = cartOf(request).find((candidate) => String(candidate.id) === String(fields.id ?? ''))
    if (!row) return fail('购物车商品不存在')
    const num = quantity(fields.num)
    if (!num) return fail('商品数量有误')
    // Replaces the quantity, unlike insert, which adds to it.
    row.num = num
    return ok(null, '修改成功')
  },
  'GET /api/shop/shoppingCar/delete': (request) => {
    const cart = cartOf(request)
    const ids = String(request.query.ids ?? '').split(',').filter(Boolean)
    const rows = ids.map((id) => cart.find((row) => String(row.id) === id))
    // All ids are resolved before anything is removed, so one unknown id refuses the whole request
    // and leaves the cart as it was.
    if (!ids.length || rows.some((row) => !row)) return fail('购物车商品不存在')
    for (const row of rows) cart.splice(cart.indexOf(row!), 1)
    return ok(null, '删除成功')
  }
}
