import { fail, ok } from '../../envelope.ts'
import { seedSettleInCategories } from '../../seed/shop.ts'
import type { GatewayState } from '../../state.ts'
import type { HandlerTable } from '../../types.ts'

// A merchant's application to open a store, one per account, and its review
// state: 10 submitted, 20 under review, 30 approved, 40 refused. The review
// itself is the merchant test switch.

export const REVIEW_STATES = [10, 20, 30, 40] as const
export type ReviewState = (typeof REVIEW_STATES)[number]

interface Certificate {
  certificateName: string
  certificatePositive: string
  certificateBack: string
}

interface Application {
  shopLogo: string
  shopName: string
  shopCategory: string
  shopTel: string
  shopAddress: string
  shopDetailAddress: string
  remark: string
  certificateList: Certificate[]
  status: ReviewState
}

const FIELDS: ReadonlyArray<[keyof Omit<Application, 'certificateList' | 'status'>, string]> = [
  ['shopLogo', '请上传店铺头像'],
  ['shopName', '请输入店铺名称'],
  ['shopCategory', '请选择主营行业'],
  ['shopTel', '请输入联系电话'],
  ['shopAddress', '请选择地区'],
  ['shopDetailAddress', '请输入店铺详细地址'],
  ['remark', '请输入店铺简介']
]

const CERTIFICATES: ReadonlyArray<[string, string, boolean]> = [
  ['法人证件', '请上传法人证件', true],
  ['经营许可证', '请上传经营许可证', false],
  ['营业执照', '请上传营业执照', false]
]

const applications = (state: GatewayState) => state.slice('shop-settle-in', () => new Map<number, Application>())

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

function readApplication(body: unknown): Application | string {
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const application = { status: 10 } as Application
  for (const [name, message] of FIELDS) {
    application[name] = text(fields[name])
    if (!application[name]) return message
  }
  if (!seedSettleInCategories().some((row) => row.nodeLabel === application.shopCategory)) return '请选择主营行业'
  const sent = Array.isArray(fields.certificateList) ? (fields.certificateList as unknown[]) : []
  application.certificateList = []
  for (const [index, [certificateName, message, withBack]] of CERTIFICATES.entries()) {
    const row = sent[index] && typeof sent[index] === 'object' ? (sent[index] as Record<string, unknown>) : {}
    const certificate = { certificateName, certificatePositive: text(row.certificatePositive), certificateBack: withBack ? text(row.certificateBack) : '' }
    if (!certificate.certificatePositive || (withBack && !certificate.certificateBack)) return message
    application.certificateList.push(certificate)
  }
  return application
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
