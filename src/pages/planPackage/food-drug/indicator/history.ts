// The indicator search history kept on the phone: the latest term first, each once.

export const HISTORY_KEY = 'history_list'

/** The stored JSON text as a list of terms; anything unreadable is an empty history. */
export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' && !Array.isArray(stored)) return []
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((term): term is string => typeof term === 'string' && term !== '') : []
}

export function withTermFirst(history: readonly string[], term: string): string[] {
  return [term, ...history.filter((entry) => entry !== term)]
}
