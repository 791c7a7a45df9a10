import type { ScaleDataType } from './food-types'

/**
 * The cart type of a food put in the cart: "2" an own food, "1" a dictionary
 * food. Own foods come without a `type` of their own, so the own-food list's
 * popup names them; in the recently-added list an own food is marked "custom".
 */
export function cartTypeOf(dataType: ScaleDataType, record: { type?: unknown }): '1' | '2' {
  return dataType === 'custom' || record.type === 'custom' ? '2' : '1'
}
