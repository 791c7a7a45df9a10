/*
 * Lists the membership tiers, sells them and serves the help questions and the agreement page. A
 * purchase passes through lookup, price check and the once-only check before anything changes;
 * then the tier is marked as bought, and level.ts is called to grant the days and record the
 * reward. The marks live in the gateway's state under a key per patient.
 */
import { fail, ok } from '../../envelope.ts'
import type { GatewayRequest, HandlerTable, RawTable } from '../../types.ts'
import { grantMembership, reward } from '../vipApi/level.ts'

// Selling membership. The phone pays nothing here: the gateway decides a
// purchase itself, as the ward's package sale does: the tier is found by its
// period, the price checked against this list, and a tier is granted once.

interface Tier {
  period: string
  price: number
  continuousSwitch: boolean
  continuousPrice: number
  desc: string
  days: number
}

/**
 * The days are what a purchase grants; priceList strips them, so the phone never receives them.
 */
const TIERS: Tier[] = [
  { period: 'month-continuous', price: 19, continuousSwitch: true, continuousPrice: 15, desc: '限时优惠', days: 31 },
  { period: 'quarter', price: 56, continuousSwitch: false, continuousPrice: 0, desc: '超值推荐', days: 92 },
  { period: 'year', price: 156, continuousSwitch: false, continuousPrice: 0, desc: '', days: 366 }
]

const QUESTIONS = Array.from({ length: 120 }, (_, index) => ({
  id: index + 1,
  questTitle: `会员常见问题 ${index + 1}`,
  answerContent: `第 ${index + 1} 个问题的解答：会员权益在开通后立即生效，可在会员中心查看。`
}))

/**
 * A missing, array or non-object body becomes {}, so later field reads give undefined instead of
 * throwing.
 */
const body = (request: GatewayRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {}

/**
 * A missing price becomes NaN, which differs from every tier's price and is therefore refused.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100)

export const routes: HandlerTable = {
  'GET /api/vipInfo/priceList': () => ok(TIERS.map(({ days: _days, ...tier }) => tier)),
  'POST /api/vipInfo/buyVipLevel': (request) => {
    const fields = body(request)
    const tier = TIERS.find((row) => row.period === String(fields.period ?? ''))
    if (!tier) return fail('该会员套餐不存在')
    const priced = tier.continuousSwitch ? tier.continuousPrice : tier.price
    if (cents(fields.price) !== cents(tier.price) || (tier.continuousSwitch && cents(fields.continuousPrice) !== cents(priced))) return fail('价格已变动，请刷新后重试')
    // The set is created on the patient's first priced purchase and must be the same one next
    // time, or the once-only check would not hold.
    const bought = request.state.slice(`vip-tiers-bought:${request.patientId}`, () => new Set<string>())
    if (bought.has(tier.period)) return fail('您已开通该会员套餐')
    bought.add(tier.period)
    grantMembership(request, tier.days)
    reward(request, `开通会员（${tier.continuousSwitch ? '连续包月' : '包月'}）`, 0, tier.days)
    return ok(null, '开通成功')
  },
  'GET /api/shop/vipProtocol/pageList': () => ok({ list: [{ id: 1, title: '会员协议', path: '/agreement/vip-protocol.html' }], total: 1, hasNext: false }),
  'GET /api/vipInfo/helpList': (request) => {
    // A missing, zero or unreadable size becomes 10, -5 becomes 1 and 500 becomes 100.
    const size = Math.min(100, Math.max(1, Number(request.query.size) || 10))
    const current = Math.max(1, Number(request.query.current) || 1)
    // With a size of 50, page 2 holds questions 51 to 100 and has a next page, as 100 < 120; page
    // 3 holds the last 20 and has none.
    return ok({ list: QUESTIONS.slice((current - 1) * size, current * size), total: QUESTIONS.length, hasNext: current * size < QUESTIONS.length })
  }
}

const PROTOCOL = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>会员协议</title></head>
<body style="font:15px/1.7 sans-serif;padding:16px;color:#333"><h2>Tavrin医院会员协议</h2><p>会员权益自开通之日起生效，连续包月会员到期自动续费，可随时在设置中取消。</p><p>会员费用一经支付不予退还，法律另有规定的除外。</p></body></html>`

/**
 * Writes the HTML response itself instead of returning an envelope. Its path must stay equal to
 * the one vipProtocol/pageList hands out.
 */
export const raw: RawTable = {
  'GET /agreement/vip-protocol.html': (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    response.end(PROTOCOL)
  }
}
