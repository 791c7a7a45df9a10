/*
 * Checks how a recipe answer is spread over the days of its cycle and the four meals, and that
 * malformed answers yield no food.
 */
import { describe, expect, it } from 'vitest'
import { recipeDays } from './recipe'

/**
 * The answer names the energy calorie; the result carries it as heat, so food 1 is expected with
 * heat 10.
 */
const food = (nodeName: string, id: number) => ({ nodeName, id, foodName: `食物${id}`, foodPic: `/p/${id}.png`, calorie: id * 10 })

describe('the light-fasting recipe', () => {
  it('puts each food in its meal on its first day and leaves out other meals and days', () => {
    // In a cycle of 7, first days 8 and 0 fall just outside either end, so foods 5 and 6 vanish;
    // food 2 goes because 夜宵 is no known meal.
    const days = recipeDays({
      recipeCycle: 7,
      recipeDictList: [
        { firstDay: 3, recipeFood: [food('午餐', 1), food('夜宵', 2), food('早餐', 3), food('午餐', 4)] },
        { firstDay: 8, recipeFood: [food('早餐', 5)] },
        { firstDay: 0, recipeFood: [food('早餐', 6)] },
        { firstDay: 1, recipeFood: [food('加餐', 7)] }
      ]
    })
    expect(days.map((day) => day.day)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(days[2].meals.map((meal) => meal.map((entry) => entry.id))).toEqual([[3], [1, 4], [], []])
    expect(days[2].meals[1][0]).toEqual({ id: 1, foodName: '食物1', foodPic: '/p/1.png', heat: 10 })
    expect(days[0].meals[3].map((entry) => entry.id)).toEqual([7])
    expect(days.flatMap((day) => day.meals.flat()).map((entry) => entry.id).sort()).toEqual([1, 3, 4, 7])
  })

  it.each([null, 'x', {}, { recipeCycle: 'a' }, { recipeCycle: 2, recipeDictList: 'x' }])('reads %o as no recipe days or empty days', (answer) => {
    // The last answer gives two days with empty meals, the others an empty list, for which every
    // is true as well.
    expect(recipeDays(answer).every((day) => day.meals.every((meal) => meal.length === 0))).toBe(true)
  })
})
