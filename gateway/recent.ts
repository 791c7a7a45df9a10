/** Puts the value at the front of a newest-first list, once, keeping at most `max` entries. */
export function keepRecent<T>(list: T[], value: T, max: number): void {
  const seen = list.indexOf(value)
  if (seen >= 0) list.splice(seen, 1)
  list.unshift(value)
  list.splice(max)
}
