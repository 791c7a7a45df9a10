/*
 * Lists the goods of flash sales and discounts and gives the goods page the activity that applies
 * to one product. Each request filters the stored entries by kind, time and category, then
 * entryRow joins the goods' name, cover and ordinary price onto each remaining entry. entryState
 * turns times and stock into one of four states, and two word tables turn that state into text.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import type { ActivityEntry } from '../../seed/shop.ts'
import { parseShanghai } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { goodsRecord } from './goods.ts'
import { isRunning } from './pricing.ts'
import { activityEntries, goodsById } from './store.ts'

// The shop's activities: flash sales (3) and discounts (1). An entry prices its
// goods while it runs (Shanghai clock) and has stock left.

const FLASH_SALE = 3
const DISCOUNT = 1

export type EntryState = 'coming' | 'running' | 'soldOut' | 'ended'

/**
 * The time span includes its start and excludes its end: an entry from 10:00 to 12:00 runs at
 * 10:00 and has ended at 12:00. Time is tested before stock, so a sold-out entry still reads as
 * coming before its start and as ended afterwards.
 */
export function entryState(entry: ActivityEntry, now: Date): EntryState {
  // The fallbacks keep an entry with unreadable times from running: an unreadable start reads as
  // coming, and an unreadable end reads as ended once the start has passed.
  const start = parseShanghai(entry.startTime)?.getTime() ?? Infinity
  const end = parseShanghai(entry.endTime)?.getTime() ?? -Infinity
  if (now.getTime() < start) return 'coming'
  if (now.getTime() >= end) return 'ended'
  // With a stock of 10, the entry still runs at 9 sold and is sold out at 10.
  return entry.stock - entry.sold > 0 ? 'running' : 'soldOut'
}

// The lists and the goods page word the states differently; the lists' sold-out word ends in a blank.
const LIST_WORDS: Record<EntryState, string> = { coming: '未开始', running: '进行中', soldOut: '已售罄 ', ended: '已结束' }
const GOODS_WORDS: Record<EntryState, string> = { coming: '即将开启', running: '进行中', soldOut: '已售罄', ended: '已结束' }

/**
 * Returns an array of one row, or none when the goods cannot be found, so that callers can use
 * flatMap to drop such entries.
 */
function entryRow(request: GatewayRequest, entry: ActivityEntry) {
  const goods = goodsById(request.state, entry.goodsId)
  if (!goods) return []
  const { id, goodsId, currentPrice, startTime, endTime, stock, sold } = entry
  return [
    {
      id,
      goodsId,
      productName: goods.productName,
      productCover: goods.productCover,
      currentPrice,
      originalPrice: goods.currentPrice,
      salesNum: sold,
      statusName: LIST_WORDS[entryState(entry, request.state.now())],
      startTime,
      endTime,
      stock
    }
  ]
}

/**
 * With no goods and no category asked, both sides are empty and match; entryRow then drops that
 * entry.
 */
const ofCategory = (request: GatewayRequest, entry: ActivityEntry) => String(goodsById(request.state, entry.goodsId)?.typeId ?? '') === String(request.query.productTypeId ?? '')

export const routes: HandlerTable = {
  'GET /api/shop/flashSale/activityGoodsList': (request) => {
    const now = request.state.now()
    const list = activityEntries(request.state)
      .filter((entry) => entry.activityType === FLASH_SALE && isRunning(entry, now))
      .flatMap((entry) => entryRow(request, entry))
    return ok({ list, total: list.length })
  },
  // The flash-sale list asks with a `type` (1 running now, 2 a category's), the discount list by category alone.
  'GET /api/shop/discount/discountList': (request) => {
    const now = request.state.now()
    const type = request.query.type
    // Without a type, discounts that are coming or sold out are kept and just the ended ones go.
    // With type 1, flash sales must be running; any other type keeps the category's flash sales in
    // every state.
    const entries = activityEntries(request.state).filter((entry) => {
      if (type === undefined || type === '') return entry.activityType === DISCOUNT && entryState(entry, now) !== 'ended' && ofCategory(request, entry)
      if (entry.activityType !== FLASH_SALE) return false
      return String(type) === '1' ? isRunning(entry, now) : ofCategory(request, entry)
    })
    // Rows are built before paging, so entries without goods do not leave gaps in a page.
    const page = paginate(
      entries.flatMap((entry) => entryRow(request, entry)),
      request.query
    )
    return ok(page)
  },
  'GET /api/shop/flashSale/flashSaleGoodInfo': (request) => {
    const now = request.state.now()
    const asked = request.query.activityId
    // the activity goods page names the goods alone: its running entry, else its next or last one
    const entries = activityEntries(request.state).filter((row) => String(row.goodsId) === String(request.query.id ?? ''))
    // An entry asked for by id must also belong to the named goods, because the search runs over
    // that product's entries.
    const entry = asked ? entries.find((row) => String(row.id) === String(asked)) : (entries.find((row) => isRunning(row, now)) ?? entries[0])
    const goods = goodsById(request.state, request.query.id)
    if (!goods || (asked && !entry)) return fail('活动商品不存在')
    if (!entry) return ok({ ...goodsRecord(request, goods), statusName: '' })
    // The activity price applies only while the entry runs; before, after or when it cannot sell,
    // the page shows the ordinary price.
    const price = isRunning(entry, now) ? entry.currentPrice : goods.currentPrice
    return ok({
      ...goodsRecord(request, goods, price),
      activityType: entry.activityType,
      activityId: entry.id,
      statusName: GOODS_WORDS[entryState(entry, now)],
      startTime: entry.startTime,
      endTime: entry.endTime
    })
  }
}
