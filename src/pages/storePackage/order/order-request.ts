// The chosen lines a checkout starts from, read from the page's query.

export interface ChosenLine {
  productId: number | string
  skuId: number | string
  num: number
}

/** The lines of `specAttr`, or undefined when it is no list of lines. */
export function readChosenLines(text: unknown): ChosenLine[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(String(text ?? ''))
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || !parsed.length) return undefined
  const lines = parsed.map((line) => {
    if (!line || typeof line !== 'object') return undefined
    const { productId, skuId, num } = line as Record<string, unknown>
    if ((typeof productId !== 'number' && typeof productId !== 'string') || productId === '') return undefined
    return { productId, skuId: typeof skuId === 'number' || typeof skuId === 'string' ? skuId : '', num: Number(num) || 1 }
  })
  return lines.every((line) => line !== undefined) ? (lines as ChosenLine[]) : undefined
}
