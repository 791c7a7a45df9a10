// Where a reading stands on its sign's scale of status words, and how wide
// the value columns of the day table are.

/** The marker's position in percent along the bar; left of the bar for a word the list lacks. */
export function markerPercent(words: readonly string[], status: string): number {
  const n = words.length
  if (n <= 1) return 100
  const index = words.indexOf(status)
  if (index === n - 1) return 100
  return (index * 100) / n + 50 / n
}

/** The width in percent of each value column, for a head of k fields: 100 / (k − 1), whole. */
export function columnPercent(head: Record<string, unknown> | null | undefined): number {
  const fields = head && typeof head === 'object' ? Object.keys(head).length : 0
  return fields <= 1 ? 0 : Math.round(100 / (fields - 1))
}
