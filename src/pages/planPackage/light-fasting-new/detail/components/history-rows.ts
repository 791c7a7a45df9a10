// The rows of the running day's history: meal check-ins with their foods, and drinks.

export interface MealFood {
  foodPic: string
  foodName: string
  nums: string
  unitText: string
  heat: number | string
  heatUnit: string
}

export interface MealRow {
  id: number | string
  signTime: string
  calorieIntake: number
  foods: MealFood[]
}

export interface DrinkRow {
  id: number | string
  time: string
  drinkValue: number | string
  unit: string
}

/**
 * Arrays are excluded because typeof calls them objects too. Fields stay unknown after this check,
 * so each mapper has to convert them itself.
 */
const isObject = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** A check-in's foods; a text that is no list of foods gives none. */
export function foodsOf(foodId: unknown): MealFood[] {
  // The foods arrive as JSON text inside the check-in's `foodId`; an already parsed list is not
  // accepted here.
  if (typeof foodId !== 'string' || foodId === '') return []
  let rows: unknown
  try {
    rows = JSON.parse(foodId)
  } catch {
    return []
  }
  // Valid JSON may still be null or a single object, on which the filter below could not run.
  if (!Array.isArray(rows)) return []
  return rows.filter(isObject).map((row) => ({
    foodPic: typeof row.foodPic === 'string' ? row.foodPic : '',
    foodName: String(row.foodName ?? ''),
    nums: String(row.nums ?? ''),
    unitText: String(row.unitText ?? ''),
    heat: typeof row.heat === 'number' || typeof row.heat === 'string' ? row.heat : '',
    heatUnit: String(row.heatUnit ?? '')
  }))
}

export function mealRows(data: unknown): MealRow[] | undefined {
  // Undefined keeps a malformed answer apart from an empty day, which gives an empty list.
  if (!Array.isArray(data)) return undefined
  // The id is only cast, not checked, while a missing or non-numeric intake becomes 0.
  return data.filter(isObject).map((row) => ({
    id: row.id as number | string,
    signTime: String(row.signTime ?? ''),
    calorieIntake: Number(row.calorieIntake) || 0,
    foods: foodsOf(row.foodId)
  }))
}

export function drinkRows(data: unknown): DrinkRow[] | undefined {
  if (!Array.isArray(data)) return undefined
  // The amount keeps its stored type, so 300 stays a number and "300" a text; anything else
  // becomes an empty text.
  return data.filter(isObject).map((row) => ({
    id: row.id as number | string,
    time: String(row.time ?? ''),
    drinkValue: typeof row.drinkValue === 'number' || typeof row.drinkValue === 'string' ? row.drinkValue : '',
    unit: String(row.unit ?? '')
  }))
}
