/*
 * Follows payForOrder from the gateway's answer to the wallet's outcome with both ends mocked,
 * then checks the wording of unpaidToast. The wallet may be reached only after a 200 answer; a
 * refusal or a lost request has to end before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const payOrder = vi.fn()
const requestPayment = vi.fn()
vi.mock('@/common/api', () => ({ apiListJava: { storeApi: { payOrder: (data: unknown) => payOrder(data) } } }))
// payForOrder imports this module only when it is about to pay; the mock answers that dynamic
// import as well.
vi.mock('@/platform/payment', () => ({ requestPayment: (request: unknown) => requestPayment(request) }))

const { payForOrder, unpaidToast } = await import('./pay-for-order')

const PARAMETERS = { appid: 'wx1', partnerid: '16', prepayid: 'wxp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1760000000', sign: 'S' }

describe('paying an order', () => {
  beforeEach(() => {
    // Resetting drops recorded calls along with the prepared answers; otherwise the
    // not.toHaveBeenCalled check would see payments of earlier tests.
    payOrder.mockReset()
    requestPayment.mockReset()
  })

  it.each([
    ['the wallet succeeds', { status: 'success' }, { status: 'paid' }],
    ['the wallet fails', { status: 'fail', errMsg: 'requestPayment:fail payment refused' }, { status: 'failed', errMsg: 'requestPayment:fail payment refused' }],
    ['the patient cancels', { status: 'cancel' }, { status: 'cancelled' }]
  ])('hands the parameters to WeChat Pay: %s', async (_name, outcome, result) => {
    payOrder.mockResolvedValue({ code: 200, msg: '', data: PARAMETERS })
    requestPayment.mockResolvedValue(outcome)
    expect(await payForOrder(7)).toEqual(result)
    expect(payOrder).toHaveBeenCalledWith({ allOrderId: 7 })
    // The gateway's data is handed on whole as orderInfo, with no field renamed or converted.
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: PARAMETERS })
  })

  // The gateway's own message is passed on, while a rejected request has none and gets the general
  // network text.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '订单已支付，请勿重复付款', data: null }), '订单已支付，请勿重复付款'],
    ['a lost answer', () => Promise.reject(new Error('dropped')), '网络异常，请稍后重试']
  ])('starts no payment after %s', async (_name, answer, msg) => {
    payOrder.mockImplementation(answer)
    expect(await payForOrder(7)).toEqual({ status: 'refused', msg })
    expect(requestPayment).not.toHaveBeenCalled()
  })

  // Only a refusal shows its own message; the wallet's errMsg 'x' is replaced by a fixed text.
  it.each([
    [{ status: 'refused', msg: '订单不存在' }, '订单不存在'],
    [{ status: 'failed', errMsg: 'x' }, '支付未完成'],
    [{ status: 'cancelled' }, '已取消支付']
  ] as const)('tells %j as "%s"', (result, text) => {
    expect(unpaidToast(result)).toBe(text)
  })
})
