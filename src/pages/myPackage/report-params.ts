/** A record handed over in one query value as JSON text; undefined for anything else. */
export function parseParams(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** URI decoding that keeps a text with a stray "%" as it is. */
export function decodeText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
