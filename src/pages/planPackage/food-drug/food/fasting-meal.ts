// The light-fasting programme a meal belongs to, as its page is opened with it.

export interface FastingMeal {
  id: string | number
  signTime: string
}

/** The programme's id and the meal's time; a value that is no such record makes the meal an ordinary one. */
export function readFastingMeal(value: unknown): FastingMeal | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  let record: unknown
  try {
    record = JSON.parse(value)
  } catch {
    return undefined
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const { id, signTime } = record as Record<string, unknown>
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined
  return { id, signTime: typeof signTime === 'string' ? signTime : '' }
}
