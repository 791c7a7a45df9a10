import { apiListJava } from '@/common/api'
import type { PaymentOrderInfo } from '@/platform/payment'
import { isRecord, refusalOf, REQUEST_FAILED } from '../shop'

// Paying an order: the gateway issues the payment parameters of the order,
// the phone's WeChat Pay takes them. Only the wallet's success is a payment.

export type PayResult = { status: 'paid' } | { status: 'refused'; msg: string } | { status: 'failed'; errMsg: string } | { status: 'cancelled' }

export async function payForOrder(allOrderId: number | string): Promise<PayResult> {
  const answer = await apiListJava.storeApi.payOrder<Partial<PaymentOrderInfo>>({ allOrderId }).catch(() => undefined)
  if (!answer) return { status: 'refused', msg: REQUEST_FAILED }
  if (answer.code !== 200) return { status: 'refused', msg: refusalOf(answer, '支付未完成') }
  const { requestPayment } = await import('@/platform/payment')
  const outcome = await requestPayment({ provider: 'wxpay', orderInfo: isRecord(answer.data) ? answer.data : undefined })
  if (outcome.status === 'success') return { status: 'paid' }
  if (outcome.status === 'cancel') return { status: 'cancelled' }
  return { status: 'failed', errMsg: outcome.errMsg }
}

/** What the patient is told of a payment that did not go through. */
export function unpaidToast(result: Exclude<PayResult, { status: 'paid' }>): string {
  if (result.status === 'refused') return result.msg
  return result.status === 'cancelled' ? '已取消支付' : '支付未完成'
}
