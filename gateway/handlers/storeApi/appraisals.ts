/*
 * Reads and writes product appraisals kept in one state slice, which is first filled from the
 * seed. Listing filters by product, then by rating class, sorts if asked and cuts out a page.
 * Inserting goes through the patient's orders: the order must be open and at payStatus 40, the
 * line must belong to it and not be appraised yet, and the stars must be valid. Once the last line
 * is appraised, the order itself moves on to payStatus 50.
 */
import { fail, ok } from '../../envelope.ts'
import { seedAppraisals } from '../../seed/shop.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { ordersOf } from './orders.ts'
import { nextShopId } from './store.ts'

// Appraisals of the goods: read by anyone, written by the buyer, one per goods
// line of an order of theirs that awaits appraisal.

interface Appraisal {
  /**
   * Seeded rows are numbered from 1; later ones take their id from nextShopId.
   */
  id: number
  patientId: number
  productId: number
  /**
   * Together with productId and modelName this identifies the appraised order line. Seeded rows
   * carry 0 here and in patientId.
   */
  allOrderId: number
  modelName: string
  userName: string
  portrait: string
  createTime: string
  appraiseContent: string
  appraiseImg: string[]
  /**
   * The empty string means that no stars were given, which is allowed for all three scores.
   */
  score: number | ''
  descScore: number | ''
  serviceScore: number | ''
}

const DAY = 86_400_000
const SEEDED_GOODS = 701

function appraisals(request: GatewayRequest): Appraisal[] {
  // Seed times are counted back from the state's clock. The index takes off one more minute per
  // row, so the third seed at daysAgo 2 is dated two days and two minutes ago, and rows of the
  // same day keep their order.
  return request.state.slice('shop-appraisals', () =>
    seedAppraisals().map((seed, index) => ({
      id: index + 1,
      patientId: 0,
      productId: SEEDED_GOODS,
      allOrderId: 0,
      modelName: '100支装',
      userName: seed.userName,
      portrait: seed.portrait,
      createTime: shanghaiTime(request.state.now().getTime() - seed.daysAgo * DAY - index * 60_000),
      appraiseContent: seed.appraiseContent,
      appraiseImg: seed.appraiseImg,
      score: seed.score,
      descScore: seed.score,
      serviceScore: seed.score
    }))
  )
}

/** 1 good (4 or 5 stars), 2 middling (3), 3 bad (1 or 2); unrated counts as good. */
function kindOf(appraisal: Appraisal): 1 | 2 | 3 {
  const score = appraisal.score === '' ? 5 : appraisal.score
  return score >= 4 ? 1 : score === 3 ? 2 : 3
}

/** Stars as sent: empty for none, else a whole 1 to 5. */
function stars(value: unknown): number | '' | undefined {
  // An empty string is a valid answer meaning no rating, while undefined signals a bad value to
  // the caller. So "4" gives 4, but 0, 6 and 4.5 give undefined.
  if (value === undefined || value === null || value === '') return ''
  const number = Number(value)
  return Number.isInteger(number) && number >= 1 && number <= 5 ? number : undefined
}

/**
 * A missing, array or non-object body becomes an empty object, so the handler ends in an ordinary
 * refusal instead of throwing.
 */
const body = (request: GatewayRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {}

export const routes: HandlerTable = {
  'GET /api/shop/orderAppraise/list': (request) => {
    const ofGoods = appraisals(request).filter((row) => String(row.productId) === String(request.query.productId ?? ''))
    // Missing or non-numeric input becomes 0, which means no filter. The number is a rating class
    // from kindOf, not a star count: 1 selects 4 and 5 stars.
    const kind = Number(request.query.score) || 0
    const rows = ofGoods.filter((row) => !kind || kindOf(row) === kind)
    // Sorting in place is harmless to the stored order because rows is a new array made by filter.
    if (Number(request.query.status) === 1) rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Size is held between 1 and 100: 500 becomes 100, -5 becomes 1, and 0 or text falls back to
    // 10.
    const size = Math.min(100, Math.max(1, Number(request.query.size) || 10))
    const current = Math.max(1, Number(request.query.current) || 1)
    // The owner's patientId is taken out of each row, since the list is readable by others.
    const list = rows.slice((current - 1) * size, current * size).map(({ patientId: _owner, ...row }) => row)
    // Counts for all, good, middling and bad, in that order. They are taken before the rating
    // filter, so they stay the same whichever class is selected.
    const list2 = [ofGoods.length, ...([1, 2, 3] as const).map((value) => ofGoods.filter((row) => kindOf(row) === value).length)]
    // With 25 rows and a size of 10, page 2 has a next page (20 < 25) and page 3 does not (30 <
    // 25).
    return ok({ list, list2, total: rows.length, hasNext: current * size < rows.length })
  },
  'POST /api/shop/orderAppraise/insert': (request) => {
    const fields = body(request)
    const order = ordersOf(request).find((row) => String(row.id) === String(fields.allOrderId ?? ''))
    if (!order || order.closed) return fail('订单不存在')
    if (order.payStatus !== 40) return fail('该订单暂不能评价')
    // The variant name is part of the match, as one order may hold the same product in several
    // variants.
    const line = order.orderList.find((row) => String(row.productId) === String(fields.productId ?? '') && row.modelName === String(fields.modelName ?? ''))
    if (!line) return fail('订单中没有该商品')
    const all = appraisals(request)
    if (all.some((row) => row.allOrderId === order.id && row.productId === line.productId && row.modelName === line.modelName)) return fail('该商品已评价')
    const [score, descScore, serviceScore] = [fields.score, fields.descScore, fields.serviceScore].map(stars)
    // Tested against undefined rather than for falsiness, because an empty score is acceptable.
    if (score === undefined || descScore === undefined || serviceScore === undefined) return fail('评分有误')
    const patient = request.patient()
    // Added at the front, so the unsorted list shows it first. The completion check below reads
    // the same array and therefore counts this appraisal.
    all.unshift({
      id: nextShopId(request.state),
      patientId: request.patientId,
      productId: line.productId,
      allOrderId: order.id,
      modelName: line.modelName,
      userName: patient?.userName ?? '',
      portrait: patient?.portrait ?? '',
      createTime: shanghaiTime(request.state.now()),
      appraiseContent: typeof fields.appraiseContent === 'string' ? fields.appraiseContent : '',
      appraiseImg: String(fields.appraiseImg ?? '').split(',').filter(Boolean),
      score,
      descScore,
      serviceScore
    })
    // an order whose every line is appraised is completed
    if (order.orderList.every((row) => all.some((appraisal) => appraisal.allOrderId === order.id && appraisal.productId === row.productId && appraisal.modelName === row.modelName))) {
      // After this the payStatus check above refuses further appraisals of the order.
      order.payStatus = 50
    }
    return ok(null, '评价成功')
  }
}
