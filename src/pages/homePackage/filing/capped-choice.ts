export type Choice<T> = T & { checked: boolean }

export const MAX_CHOICES = 3

/** Flips one mark; false (and nothing changed) when it would be a fourth. */
export function toggleCapped<T>(rows: Choice<T>[], index: number, max = MAX_CHOICES): boolean {
  const row = rows[index]
  if (!row) return true
  if (!row.checked && rows.filter((candidate) => candidate.checked).length >= max) return false
  row.checked = !row.checked
  return true
}
