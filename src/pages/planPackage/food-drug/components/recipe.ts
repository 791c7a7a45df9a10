import { isRecord, MEAL_NAMES } from './diet-types'

export interface RecipeFood {
  id?: number | string
  foodName?: string
  foodPic?: string
  heat?: number | string
}

export interface RecipeDay {
  /** from 1 */
  day: number
  /** breakfast, lunch, supper and snack, in that order */
  meals: RecipeFood[][]
}

/** One day per cycle day, each food in its meal on its recipe's first day; other meals and days are left out. */
export function recipeDays(answer: unknown): RecipeDay[] {
  if (!isRecord(answer)) return []
  const cycle = Number(answer.recipeCycle)
  if (!Number.isInteger(cycle) || cycle < 1 || cycle > 366) return []
  const days: RecipeDay[] = Array.from({ length: cycle }, (_, index) => ({ day: index + 1, meals: MEAL_NAMES.map(() => []) }))
  const recipes = Array.isArray(answer.recipeDictList) ? answer.recipeDictList : []
  for (const recipe of recipes) {
    if (!isRecord(recipe)) continue
    const day = days[Number(recipe.firstDay) - 1]
    if (!day || !Number.isInteger(Number(recipe.firstDay))) continue
    for (const food of Array.isArray(recipe.recipeFood) ? recipe.recipeFood : []) {
      if (!isRecord(food)) continue
      const meal = MEAL_NAMES.indexOf(food.nodeName as (typeof MEAL_NAMES)[number])
      if (meal < 0) continue
      day.meals[meal].push({ id: food.id as number, foodName: food.foodName as string, foodPic: food.foodPic as string, heat: food.calorie as number })
    }
  }
  return days
}
