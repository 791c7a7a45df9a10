/*
 * Gives refund details of both kinds to refundBlocks and compares the whole set of blocks, so an
 * extra block fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { refundBlocks } from './refund-blocks'

/**
 * The status is written twice because refundBlocks reads the outer one for the parcel and the
 * inner one for the button.
 */
const detail = (refundType: number, handleStatus: string, extra: Record<string, string> = {}) => ({ handleStatus, orderRefund: { refundType, handleStatus, ...extra } })

describe('the blocks of a refund detail', () => {
  // A return at '2' without shippingSn asks for the parcel and offers sendParcel; at '4' with
  // 'SF1' the parcel is only shown. The rejection block follows the remark, not status '3'.
  it.each([
    ['refund only, waiting', detail(1, '1'), { reason: true, rejection: false, parcel: 'none', button: 'none' }],
    ['refund only, rejected', detail(1, '3', { remark: '已发货' }), { reason: true, rejection: true, parcel: 'none', button: 'applyAgain' }],
    ['return, waiting', detail(2, '1'), { reason: false, rejection: false, parcel: 'none', button: 'none' }],
    ['return, accepted without a parcel', detail(2, '2'), { reason: false, rejection: false, parcel: 'asked', button: 'sendParcel' }],
    ['return, parcel recorded', detail(2, '4', { shippingSn: 'SF1' }), { reason: false, rejection: false, parcel: 'shown', button: 'none' }],
    ['return, rejected', detail(2, '3', { remark: '超出退货期' }), { reason: false, rejection: true, parcel: 'none', button: 'applyAgain' }],
    ['an answer without its refund', { handleStatus: '2' }, { reason: false, rejection: false, parcel: 'none', button: 'none' }]
  ])('%s', (_name, answer, blocks) => {
    expect(refundBlocks(answer)).toEqual(blocks)
  })
})
