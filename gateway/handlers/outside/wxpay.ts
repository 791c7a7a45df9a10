/*
 * Signs payment parameters, then later checks a payment made with them and settles the order
 * behind it. Issuing stores the order's two callbacks under its prepay id; paying verifies the
 * signature, finds the callbacks, asks whether the order is still payable and calls pay. Both
 * sides use the same signing function, so they cannot drift apart. The refusal switch sits in the
 * same state and affects a single payment.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import { settings } from '../../settings.ts'
import type { GatewayState } from '../../state.ts'
import type { RawTable } from '../../types.ts'
import { testSwitch } from '../homeApi/test-switches.ts'

// Stands in for WeChat Pay: the parameters a payment needs are signed here,
// and the payment the phone's wallet makes is checked here and decides the
// order. A test can have the next payment refused.

export const PAY_APP = { appid: 'wx6b2f0c9e4d1a7358', partnerid: '1609876543', package: 'Sign=WXPay' } as const

/**
 * The signed text follows this order, so moving a name changes the signature.
 */
const FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp'] as const

export type PaymentParameters = Record<(typeof FIELDS)[number] | 'sign', string>

/** What a prepay order does once paid, and whether it may still be. */
export interface Prepay {
  /**
   * Asked at payment time and not when the parameters are issued, since an order may close in
   * between.
   */
  payable(): boolean
  pay(): void
}

const prepays = (state: GatewayState) => state.slice('wxpay-prepays', () => new Map<string, Prepay>())
const switches = (state: GatewayState) => state.slice('wxpay-switches', () => ({ refuseNext: false }))

export function signOf(fields: Record<string, string>): string {
  // A missing field is signed as an empty value instead of failing. The sign itself is not among
  // the fields, so a whole payment can be passed in.
  const text = FIELDS.map((key) => `${key}=${fields[key] ?? ''}`).join('&')
  return createHmac('sha256', settings.wxpayKey).update(text).digest('hex').toUpperCase()
}

/** The seven parameters of a payment of the prepay order. */
export function paymentParameters(state: GatewayState, prepayid: string, prepay: Prepay): PaymentParameters {
  // Issuing again under the same prepay id replaces the earlier callbacks.
  prepays(state).set(prepayid, prepay)
  // The timestamp is in whole seconds, as text: 1700000000999 ms gives '1700000000'.
  const fields = { ...PAY_APP, prepayid, noncestr: randomBytes(16).toString('hex'), timestamp: String(Math.floor(state.now().getTime() / 1000)) }
  return { ...fields, sign: signOf(fields) }
}

function send(response: ServerResponse, body: { ok: boolean; errMsg?: string }): void {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  response.end(JSON.stringify(body))
}

function sameSign(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b)
}

export const raw: RawTable = {
  'POST /out/wxpay/pay': ({ state, body }, response) => {
    let fields: Record<string, unknown>
    try {
      fields = JSON.parse(body.toString('utf8') || '{}') as Record<string, unknown>
    } catch {
      return send(response, { ok: false, errMsg: 'requestPayment:fail invalid parameters' })
    }
    // Values are turned into text, so a timestamp sent as a number matches the string that was
    // signed.
    const given = Object.fromEntries([...FIELDS, 'sign'].map((key) => [key, typeof fields[key] === 'string' ? (fields[key] as string) : String(fields[key] ?? '')]))
    if (!sameSign(given.sign, signOf(given))) return send(response, { ok: false, errMsg: 'requestPayment:fail sign error' })
    const prepay = prepays(state).get(given.prepayid)
    // An unknown id, an order already paid here and one no longer payable get the same answer.
    if (!prepay?.payable()) return send(response, { ok: false, errMsg: 'requestPayment:fail prepay order closed' })
    const flags = switches(state)
    if (flags.refuseNext) {
      // Used up by the first payment to get this far; a bad signature or closed order leaves it
      // set. The prepay entry stays, so the patient can try again.
      flags.refuseNext = false
      return send(response, { ok: false, errMsg: 'requestPayment:fail payment refused' })
    }
    // Removed before pay runs, so the same parameters cannot pay twice.
    prepays(state).delete(given.prepayid)
    prepay.pay()
    send(response, { ok: true })
  },
  'POST /__gw__/wxpay': testSwitch((state, fields) => {
    if (typeof fields.refuse !== 'boolean') return 'refuse is true or false'
    // Sending false withdraws a refusal that no payment has met yet.
    switches(state).refuseNext = fields.refuse
    return undefined
  })
}
