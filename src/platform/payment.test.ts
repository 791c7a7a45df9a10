/*
 * Checks `paymentProblem` alone, with no sheet or driver: undefined means the parameters pass, a
 * string is the exact errMsg.
 */
import { describe, expect, it } from 'vitest'
import { paymentProblem } from './payment'

const PARAMETERS = { appid: 'wx1', partnerid: '16', prepayid: 'wxp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1760000000', sign: 'S' }

describe('WeChat Pay parameters', () => {
  // The provider is checked first, then the fields in PAYMENT_FIELDS order, then the timestamp, so
  // absent parameters report `appid`. A timestamp may have at most ten digits: 1760000000 has ten
  // and passes, 1760000000000 has thirteen and fails.
  it.each([
    ['the seven parameters', 'wxpay', PARAMETERS, undefined],
    ['a timestamp as a number of seconds', 'wxpay', { ...PARAMETERS, timestamp: 1760000000 }, undefined],
    ['another provider', 'alipay', PARAMETERS, 'requestPayment:fail provider alipay is not supported'],
    ['an empty sign', 'wxpay', { ...PARAMETERS, sign: '' }, 'requestPayment:fail parameter sign is missing'],
    ['no prepay order', 'wxpay', { ...PARAMETERS, prepayid: undefined }, 'requestPayment:fail parameter prepayid is missing'],
    ['no parameters at all', 'wxpay', undefined, 'requestPayment:fail parameter appid is missing'],
    ['a timestamp in milliseconds', 'wxpay', { ...PARAMETERS, timestamp: '1760000000000' }, 'requestPayment:fail timestamp is not in seconds'],
    ['a timestamp with a fraction', 'wxpay', { ...PARAMETERS, timestamp: '1760000000.5' }, 'requestPayment:fail timestamp is not in seconds']
  ])('%s', (_name, provider, orderInfo, problem) => {
    expect(paymentProblem({ provider, orderInfo })).toBe(problem)
  })
})
