import { isTestBuild, requestUrl } from '../config'

// The phone's WeChat Pay. A browser has no WeChat app, so a payment fails at
// once as on a phone without WeChat Pay. The test build plays the wallet: a
// payment opens a sheet that waits for the driver, which confirms it (the
// gateway's payment stand-in decides), cancels it or fails it.

export const PAYMENT_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

export type PaymentOrderInfo = Record<(typeof PAYMENT_FIELDS)[number], string>

export type PaymentOutcome = { status: 'success' } | { status: 'fail'; errMsg: string } | { status: 'cancel' }

export interface PaymentRequest {
  provider: string
  orderInfo: Partial<Record<string, unknown>> | undefined
}

/** What WeChat Pay refuses before it shows anything: another provider, a missing parameter, a time not in whole seconds. */
export function paymentProblem({ provider, orderInfo }: PaymentRequest): string | undefined {
  if (provider !== 'wxpay') return `requestPayment:fail provider ${provider} is not supported`
  const missing = PAYMENT_FIELDS.find((key) => {
    const value = orderInfo?.[key]
    return (typeof value !== 'string' && typeof value !== 'number') || String(value) === ''
  })
  if (missing) return `requestPayment:fail parameter ${missing} is missing`
  if (!/^\d{1,10}$/.test(String(orderInfo!.timestamp))) return 'requestPayment:fail timestamp is not in seconds'
  return undefined
}

interface Sheet {
  orderInfo: PaymentOrderInfo
  settle(outcome: PaymentOutcome): void
}

const sheets: Sheet[] = []

export function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  const problem = paymentProblem(request)
  if (problem) return Promise.resolve({ status: 'fail', errMsg: problem })
  if (!isTestBuild) return Promise.resolve({ status: 'fail', errMsg: 'requestPayment:fail WeChat Pay is not available' })
  const orderInfo = Object.fromEntries(PAYMENT_FIELDS.map((key) => [key, String(request.orderInfo![key])])) as PaymentOrderInfo
  return new Promise((resolve) => sheets.push({ orderInfo, settle: resolve }))
}

/** The test build's wallet: the open sheets, and the three ways a sheet closes. */
export function paymentDriver() {
  const take = () => sheets.shift()
  return {
    waiting: () => sheets.map((sheet) => ({ ...sheet.orderInfo })),
    async confirm(): Promise<boolean> {
      const sheet = take()
      if (!sheet) return false
      let verdict: { ok?: boolean; errMsg?: string } = {}
      try {
        const answer = await fetch(`${requestUrl}/out/wxpay/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(sheet.orderInfo) })
        verdict = (await answer.json()) as typeof verdict
      } catch {
        verdict = { ok: false, errMsg: 'requestPayment:fail network error' }
      }
      sheet.settle(verdict.ok === true ? { status: 'success' } : { status: 'fail', errMsg: verdict.errMsg ?? 'requestPayment:fail' })
      return verdict.ok === true
    },
    cancel(): boolean {
      const sheet = take()
      sheet?.settle({ status: 'cancel' })
      return sheet !== undefined
    },
    fail(errMsg: string): boolean {
      const sheet = take()
      sheet?.settle({ status: 'fail', errMsg: String(errMsg) })
      return sheet !== undefined
    }
  }
}
