// Synchronous key-value store on localStorage. Every value is kept as JSON so
// that numbers, booleans and records come back with their type; an entry that
// does not parse reads as missing and never throws.

export type StoredValue = unknown

function area(): Storage {
  return globalThis.localStorage
}

export function getItem(key: string): StoredValue | undefined {
  const text = area().getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as StoredValue
  } catch {
    return undefined
  }
}

export function setItem(key: string, value: StoredValue): void {
  area().setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeItem(key: string): void {
  area().removeItem(key)
}

export function clear(): void {
  area().clear()
}

export function keys(): string[] {
  const list: string[] = []
  for (let i = 0; i < area().length; i++) {
    const key = area().key(i)
    if (key !== null) list.push(key)
  }
  return list
}
