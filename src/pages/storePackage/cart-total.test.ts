/*
 * Gives rows of price and quantity to cartTotal and checks the sum exactly.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal } from './cart-total'

describe('the cart total', () => {
  // In plain floating point 0.1 × 3 is 0.30000000000000004; in cents it is 10 × 3 = 30, which
  // divides back to 0.3.
  it.each([
    ['12.5 × 2 + 12.5 × 1', [{ amount: 12.5, num: 2 }, { amount: 12.5, num: 1 }], 37.5],
    ['0.1 × 3', [{ amount: 0.1, num: 3 }], 0.3],
    ['19.9 × 3', [{ amount: 19.9, num: 3 }], 59.7],
    ['"12.50" × "2"', [{ amount: '12.50', num: '2' }], 25],
    ['no ticked row', [], 0],
    ['a row without a price', [{ amount: undefined, num: 2 }, { amount: 1.05, num: 1 }], 1.05]
  ])('adds up %s', (_name, rows, total) => {
    expect(cartTotal(rows)).toBe(total)
    expect(String(cartTotal(rows))).toBe(String(total))
  })
})
