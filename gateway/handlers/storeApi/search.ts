/*
 * Answers the shop's searches and keeps each patient's recent words as a side effect of searching.
 * The search and the two history routes share one array per patient in the gateway state, so it is
 * edited in place and never replaced.
 */
import { ok } from '../../envelope.ts'
import { seedShopHotWords, seedShopSearchLog } from '../../seed/shop.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { goodsSummary } from './goods.ts'
import { isDemo, shopGoods } from './store.ts'

// The shop's search: goods by a word of their name, the patient's history of
// words (newest first, each once) and the shop's hot words.

const HISTORY_SIZE = 10

/**
 * The demo account starts with seeded words, other accounts with none.
 */
const historyOf = (request: GatewayRequest): string[] =>
  request.state.slice(`shop-search-log:${request.patientId}`, () => (isDemo(request) ? seedShopSearchLog() : []))

export const routes: HandlerTable = {
  'GET /api/shop/product/searchHistory': (request) => ok([...historyOf(request)]),
  'GET /api/shop/product/hotSearch': () => ok(seedShopHotWords().map((keyword, index) => ({ id: index + 1, keyword }))),
  'GET /api/shop/product/search': (request) => {
    const keyword = String(request.query.keyword ?? '').trim()
    // An empty word returns before the history is touched, so blanks are never remembered.
    if (!keyword) return ok([])
    const history = historyOf(request)
    // The old copy goes first, so a repeated word moves to the front: a, b, c searched for c
    // becomes c, a, b.
    const at = history.indexOf(keyword)
    if (at >= 0) history.splice(at, 1)
    history.unshift(keyword)
    // Cuts everything from index 10 on, so an eleventh word drops the oldest.
    history.splice(HISTORY_SIZE)
    return ok(
      shopGoods(request.state)
        .filter((goods) => goods.productName.includes(keyword))
        .map((goods) => goodsSummary(request.state, goods))
    )
  },
  'GET /api/shop/product/delSearchHistory': (request) => {
    historyOf(request).splice(0)
    return ok(null, '清除成功')
  }
}
