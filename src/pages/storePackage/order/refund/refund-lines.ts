import type { OrderLine } from '../../components/order-goods-row-item.vue'

/** An order's goods lines as the order goods rows draw them: priced by the line, opening their goods. */
export function refundLines(lines: unknown): OrderLine[] {
  if (!Array.isArray(lines)) return []
  return lines.map((line: Record<string, unknown>) => ({
    ...line,
    id: (line.productId ?? line.id) as number | string,
    price: (line.price ?? line.orderPrice) as number | string
  }))
}
