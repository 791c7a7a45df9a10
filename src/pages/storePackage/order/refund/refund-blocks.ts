// What the refund detail shows of a refund by its kind and the merchant's handling.

export interface RefundDetail {
  text?: string
  list?: Array<{ title?: string; desc?: string }>
  step?: number | string
  orderList?: unknown
  handleStatus?: number | string
  orderRefund?: {
    refundType?: number | string
    refundTypeText?: string
    reason?: string
    remark?: string
    handleStatus?: number | string
    corporateName?: string
    shippingSn?: string
  }
}

export interface RefundBlocks {
  reason: boolean
  rejection: boolean
  /** the return parcel: none, read only, or asked for */
  parcel: 'none' | 'shown' | 'asked'
  button: 'none' | 'sendParcel' | 'applyAgain'
}

export function refundBlocks(detail: RefundDetail): RefundBlocks {
  const refund = detail.orderRefund ?? {}
  const kind = String(refund.refundType ?? '')
  const handling = String(detail.handleStatus ?? '')
  const returning = kind === '2' && (handling === '2' || handling === '4')
  const parcel = !returning ? 'none' : refund.shippingSn ? 'shown' : 'asked'
  const button = parcel === 'asked' && String(refund.handleStatus ?? '') === '2' ? 'sendParcel' : String(refund.handleStatus ?? '') === '3' ? 'applyAgain' : 'none'
  return { reason: kind === '1', rejection: !!refund.remark, parcel, button }
}
