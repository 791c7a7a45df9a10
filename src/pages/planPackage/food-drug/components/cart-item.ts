import type { DietItem, DietKind } from './diet-types'

export interface CartInsert {
  type: 1 | 2
  timesId?: number
  foodYpId: unknown
  nums: string
  unit: string
  isDiy?: unknown
}

/** The item as the cart takes it: its own `foodYpId` when it has one, else its `id`. */
export function cartInsert(item: DietItem, kind: DietKind, amount: { type: string; value: string }, mealCode: number): CartInsert {
  const foodYpId = item.foodYpId !== undefined && item.foodYpId !== null && item.foodYpId !== '' ? item.foodYpId : item.id
  if (kind === 'drug') return { type: 2, foodYpId, nums: amount.value, unit: amount.type }
  const isDiy = item.isDiy !== undefined && item.isDiy !== null && item.isDiy !== '' ? item.isDiy : 0
  return { type: 1, timesId: mealCode, foodYpId, nums: amount.value, unit: amount.type, isDiy }
}
