// The hospital's number sources as the doctor detail reads them: any part of
// an answer may be missing, and a missing list counts as an empty one.

export type HalfDay = 'AM' | 'PM'

export interface NumberSourceSlot {
  numberSrcId?: string | number
  sourceStartDatetime?: string
  sourceTime?: string
  [field: string]: unknown
}

export interface NumberSourceDay {
  weekDate?: string
  sourceDate?: string
  totalNum?: number | string
  amNum?: number | string
  pmNum?: number | string
  sourceList?: Partial<Record<HalfDay, NumberSourceSlot[] | null>> | null
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** The days of an answer; nothing for an answer without a list. */
export function readSourceDays(data: unknown): NumberSourceDay[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** Hour and minute: the five characters after the date and its blank. */
export function sourceTime(start: unknown): string {
  return typeof start === 'string' ? start.slice(11, 16) : ''
}

/** A half-day's slots, each with its `sourceTime`. */
export function halfDaySlots(day: NumberSourceDay | undefined, half: HalfDay): NumberSourceSlot[] {
  const list = isRecord(day?.sourceList) ? day.sourceList[half] : undefined
  return Array.isArray(list) ? list.filter(isRecord).map((slot) => ({ ...slot, sourceTime: sourceTime(slot.sourceStartDatetime) })) : []
}

/** Whether a half-day offers "去挂号": a count other than 0. */
export function hasSlotsLeft(count: unknown): boolean {
  return count !== undefined && count !== null && count !== '' && Number(count) !== 0
}

/** A speciality text longer than 50 characters is folded to two lines with a toggle. */
export function needsFold(text: unknown): boolean {
  return typeof text === 'string' && [...text].length > 50
}
