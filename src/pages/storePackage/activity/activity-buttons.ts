// What the activity pages offer by an entry's state word.

/** The flash-sale list's button; the sold-out word it knows ends in a blank. */
export function flashButton(statusName: unknown): string | undefined {
  const words: Record<string, string> = { 未开始: '即将开启', 进行中: '马上抢', '已售罄 ': '已售罄' }
  return words[String(statusName ?? '')]
}

export type BarButton = 'cart' | 'buy' | 'notStarted' | 'soldOut'

export const BAR_TEXT: Record<BarButton, string> = { cart: ' 加入购物车 ', buy: ' 立即购买 ', notStarted: ' 未开始 ', soldOut: ' 已售罄 ' }

/** The buttons beside "收藏" on the activity goods page, left to right. */
export function barButtons(goods: { shopType?: unknown; activityType?: unknown; statusName?: unknown }): BarButton[] {
  if (String(goods.shopType) === '1') return ['cart', 'buy']
  const status = String(goods.statusName ?? '')
  const buttons: BarButton[] = []
  if (status === '即将开启') buttons.push('notStarted')
  if (!goods.activityType || status === '进行中') buttons.push('buy')
  if (status === '已售罄') buttons.push('soldOut')
  return buttons
}
