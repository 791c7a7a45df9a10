// What an order's status allows on the list: its colour and its buttons.
// The gateway sends the status as text or number; "30" and 30 are one.

export const ORDER_TABS = [
  { title: '全部', value: 0 },
  { title: '待付款', value: 10 },
  { title: '待发货', value: 20 },
  { title: '待使用', value: 30 },
  { title: '待评价', value: 40 },
  { title: '已完成', value: 50 },
  { title: '退款售后', value: 60 }
] as const

export type OrderAction = 'cancel' | 'pay' | 'refund' | 'pickupCode' | 'detail' | 'refundDetail'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  refund: '申请退款',
  pickupCode: '取货码',
  detail: '查看详情',
  refundDetail: '退款详情'
}

export const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function statusColour(payStatus: unknown): string {
  const status = Number(payStatus)
  if (status === 10 || status === 20) return '#333'
  return status === 30 ? '#81bcf7' : '#999'
}

export function orderActions(order: { payStatus?: unknown; amount?: unknown }): OrderAction[] {
  switch (Number(order.payStatus)) {
    case 10:
      return ['cancel', 'pay']
    case 20:
      return ['refund']
    case 30:
      // an order paid with points only has nothing to refund
      return hasValue(order.amount) ? ['pickupCode', 'refund'] : ['pickupCode']
    case 50:
      return ['detail']
    case 60:
      return ['refundDetail']
    default:
      return []
  }
}

/** The tab of the query's `type`: a tab index; anything else opens "全部". */
export function tabOfQuery(type: unknown): number {
  const index = Number(type)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length && String(type ?? '').trim() !== '' ? index : 0
}
