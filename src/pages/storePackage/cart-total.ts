// The cart's running total, the one sum the phone adds up itself: in cents,
// so 0.1 × 3 reads 0.3, and shown with at most two decimals.

export interface PricedRow {
  amount?: unknown
  num?: unknown
}

const centsOf = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

export function cartTotal(rows: readonly PricedRow[]): number {
  const cents = rows.reduce((sum, row) => {
    const num = Number(row.num)
    return sum + centsOf(row.amount) * (Number.isFinite(num) ? Math.round(num) : 0)
  }, 0)
  return cents / 100
}
