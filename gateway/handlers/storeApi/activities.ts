import { fail, ok } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'
import { goodsRecord } from './goods.ts'
import { isRunning } from './pricing.ts'
import { activityEntries, goodsById } from './store.ts'

// The shop's activities: flash sales (3) and discounts (1). An entry prices its
// goods while it runs (Shanghai clock) and has stock left.

const FLASH_SALE = 3

export const routes: HandlerTable = {
  'GET /api/shop/flashSale/activityGoodsList': (request) => {
    const now = request.state.now()
    const list = activityEntries(request.state).flatMap((entry) => {
      const goods = goodsById(request.state, entry.goodsId)
      if (!goods || entry.activityType !== FLASH_SALE || !isRunning(entry, now)) return []
      const { id, goodsId, currentPrice, startTime, endTime, stock, sold } = entry
      return [{ id, goodsId, productName: goods.productName, productCover: goods.productCover, currentPrice, originalPrice: goods.currentPrice, startTime, endTime, stock, sold }]
    })
    return ok({ list, total: list.length })
  },
  'GET /api/shop/flashSale/flashSaleGoodInfo': (request) => {
    const entry = activityEntries(request.state).find((row) => String(row.id) === String(request.query.activityId ?? ''))
    const goods = entry && String(entry.goodsId) === String(request.query.id ?? '') ? goodsById(request.state, entry.goodsId) : undefined
    if (!entry || !goods) return fail('活动商品不存在')
    const price = isRunning(entry, request.state.now()) ? entry.currentPrice : goods.currentPrice
    return ok({ ...goodsRecord(request, goods, price), activityType: entry.activityType, activityId: entry.id, startTime: entry.startTime, endTime: entry.endTime })
  }
}
