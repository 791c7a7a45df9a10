/*
 * Checks how raw history data becomes rows: unreadable food text gives no foods, entries that are
 * not objects are dropped, and data that is no list gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { drinkRows, foodsOf, mealRows } from './history-rows'

describe('the day history', () => {
  it.each([
    ['', 0],
    ['not json', 0],
    ['{"foodName":"米饭"}', 0],
    ['[null, 3, {"foodName":"米饭","nums":"150","unitText":"克","heat":174,"heatUnit":"千卡"}]', 1]
  ])('reads the foods of %s as %i rows', (foodId, count) => {
    expect(foodsOf(foodId)).toHaveLength(count)
  })

  it('reads check-ins and drinks from lists only', () => {
    expect(mealRows({ list: [] })).toBeUndefined()
    // Without `calorieIntake` and `foodId` the row falls back to 0 and an empty food list.
    expect(mealRows([{ id: 1, signTime: '09:05' }])).toEqual([{ id: 1, signTime: '09:05', calorieIntake: 0, foods: [] }])
    expect(drinkRows(null)).toBeUndefined()
    expect(drinkRows([{ id: 2, time: '10:00', drinkValue: 300, unit: 'ml' }, 'x'])).toEqual([{ id: 2, time: '10:00', drinkValue: 300, unit: 'ml' }])
  })
})
