/*
 * Checks that readChosenLines returns a well-formed list line by line and refuses any other text
 * as a whole.
 */
import { describe, expect, it } from 'vitest'
import { readChosenLines } from './order-request'

describe('the chosen lines of a checkout', () => {
  it('reads the lines in order, a product repeated as often as chosen', () => {
    // Product 701 stays two lines, one per SKU, and an empty skuId passes through as ''.
    expect(readChosenLines('[{"productId":701,"skuId":7011,"num":2},{"productId":701,"skuId":7012,"num":1},{"productId":801,"skuId":"","num":1}]')).toEqual([
      { productId: 701, skuId: 7011, num: 2 },
      { productId: 701, skuId: 7012, num: 1 },
      { productId: 801, skuId: '', num: 1 }
    ])
  })

  // undefined is read as '', which JSON.parse rejects like the broken '{'.
  it.each([['not JSON', '{'], ['no list', '{"productId":1}'], ['an empty list', '[]'], ['a line without goods', '[{"num":1}]'], ['nothing', undefined]])('refuses %s', (_name, text) => {
    expect(readChosenLines(text)).toBeUndefined()
  })
})
