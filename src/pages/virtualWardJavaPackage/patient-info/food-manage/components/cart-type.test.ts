import { describe, expect, it } from 'vitest'
import { cartTypeOf } from './cart-type'
import type { ScaleDataType } from './food-types'

describe('cartTypeOf', () => {
  it.each<[string, ScaleDataType, { type?: unknown }, '1' | '2']>([
    ['a dictionary food of a category list', 'food', {}, '1'],
    ['a recent dictionary food', 'food', { type: 'default' }, '1'],
    ['a recent own food', 'food', { type: 'custom' }, '2'],
    ['an own food of the own-food list, which carries no type', 'custom', {}, '2'],
    ['an own food whatever type it carries', 'custom', { type: 'default' }, '2'],
    ['a type that only looks like the own-food mark', 'food', { type: 'Custom' }, '1']
  ])('puts %s in the cart with its type', (_name, dataType, record, type) => {
    expect(cartTypeOf(dataType, record)).toBe(type)
  })
})
