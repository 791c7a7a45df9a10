// Reads the smart recipe's answer: one JSON object with the own-food form's
// field names. Only the name and the four nutrients are taken, each nutrient a
// number of at least 0, so an answer can never set the food's id or kind.

export const AI_READ_FAILED = 'AI解析失败、请确认食物名称是否正确'

export interface AiNutrients {
  foodName?: string
  heat?: string
  proteinValue?: string
  fatValue?: string
  carbohydrateValue?: string
}

const NUTRIENTS = ['heat', 'proteinValue', 'fatValue', 'carbohydrateValue'] as const

/** The JSON object in the text, also inside a fenced block the AI may wrap it in. */
function parseObject(text: string): Record<string, unknown> | undefined {
  const trimmed = text.trim().replace(/^```(?:json)?\s*/i, '').replace(/\s*```$/, '')
  try {
    const value: unknown = JSON.parse(trimmed)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function nutrient(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) && number >= 0 ? String(number) : undefined
}

/** The fields to fill, or undefined when the answer is no JSON object or knows no values. */
export function readAiNutrients(text: string): AiNutrients | undefined {
  const answer = parseObject(text)
  if (!answer || answer.fatValue === '无数据') return undefined
  const fields: AiNutrients = {}
  if (typeof answer.foodName === 'string' && answer.foodName.trim()) fields.foodName = answer.foodName.trim().slice(0, 30)
  for (const key of NUTRIENTS) {
    const value = nutrient(answer[key])
    if (value !== undefined) fields[key] = value
  }
  return fields
}
