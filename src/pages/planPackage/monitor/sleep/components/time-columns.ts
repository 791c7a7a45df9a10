/** The entries of the picker's two columns, as the gateway gives them. */
export interface TimeLists {
  hourList: string[]
  minuteList: string[]
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry) => typeof entry === 'string' || typeof entry === 'number').map(String) : [])

export function timeListsOf(data: unknown): TimeLists {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { hourList: texts(record.hourList), minuteList: texts(record.minuteList) }
}

/** The position of the entry that reads as the number, whatever its place in the list. */
export function positionOf(list: readonly string[], value: number): number | undefined {
  const at = list.findIndex((entry) => Number(entry) === value)
  return at < 0 ? undefined : at
}

/** The entry at a position; the first with none chosen; "00" for an empty list. */
export function entryAt(list: readonly string[], position: number | undefined): string {
  return list[position ?? 0] ?? list[0] ?? '00'
}

/** Bedtime hour, bedtime minute, waking hour, waking minute. */
export type Positions = [number | undefined, number | undefined, number | undefined, number | undefined]

/** The positions a stored reading opens at, or 20 and 8 o'clock for a new one. */
export function openingPositions(lists: TimeLists, startTime?: string, endTime?: string): Positions {
  if (startTime && endTime) {
    const [startHour, startMinute] = startTime.split(':').map(Number)
    const [endHour, endMinute] = endTime.split(':').map(Number)
    return [positionOf(lists.hourList, startHour), positionOf(lists.minuteList, startMinute), positionOf(lists.hourList, endHour), positionOf(lists.minuteList, endMinute)]
  }
  return [positionOf(lists.hourList, 20), undefined, positionOf(lists.hourList, 8), undefined]
}
