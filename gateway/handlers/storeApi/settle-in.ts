import { fail, ok } from '../../envelope.ts'
import { seedSettleInCategories } from '../../seed/shop.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'
import { emptyCertificates, emptyShopInfo, missingCertificate, missingInfo, type Certificate, type ShopInfo } from '../../../src/pages/storePackage/settle/settle-in.ts'

// A merchant's application to open a store, one per account, and its review
// state: 10 submitted, 20 under review, 30 approved, 40 refused. The review
// itself is the merchant test switch.

export const REVIEW_STATES = [10, 20, 30, 40] as const
export type ReviewState = (typeof REVIEW_STATES)[number]

interface Application extends ShopInfo {
  certificateList: Certificate[]
  status: ReviewState
}

const applications = (state: GatewayState) => state.slice('shop-settle-in', () => new Map<number, Application>())

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

// the same checks, in the same order, as the phone's form
function readApplication(body: unknown): Application | string {
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const info = emptyShopInfo()
  for (const name of Object.keys(info) as Array<keyof ShopInfo>) info[name] = text(fields[name])
  const infoGap = missingInfo(info)
  if (infoGap) return infoGap
  if (!seedSettleInCategories().some((row) => row.nodeLabel === info.shopCategory)) return '请选择主营行业'
  const sent = Array.isArray(fields.certificateList) ? (fields.certificateList as unknown[]) : []
  const certificateList = emptyCertificates().map((certificate, index) => {
    const row = sent[index] && typeof sent[index] === 'object' ? (sent[index] as Record<string, unknown>) : {}
    // only the legal representative's document has a back
    return { ...certificate, certificatePositive: text(row.certificatePositive), certificateBack: index === 0 ? text(row.certificateBack) : '' }
  })
  return missingCertificate(certificateList) ?? { ...info, certificateList, status: 10 }
}

/** Moves the account's application to a review state; false when it has none. */
export function setReviewState(state: GatewayState, patientId: number, status: ReviewState): boolean {
  const application = applications(state).get(patientId)
  if (!application) return false
  application.status = status
  return true
}

export const routes: HandlerTable = {
  'GET /api/shop/shopInfo/getShopCategoryList': () => ok(seedSettleInCategories()),
  'POST /api/shop/shopInfo/insert': (request) => {
    const earlier = applications(request.state).get(request.patientId)
    if (earlier && earlier.status !== 40) return fail('您的入驻申请已提交，请勿重复提交')
    const application = readApplication(request.body)
    if (typeof application === 'string') return fail(application)
    applications(request.state).set(request.patientId, application)
    return ok(null, '提交成功')
  },
  'GET /api/shop/shopInfo/get': (request) => ok(applications(request.state).get(request.patientId) ?? null)
}
