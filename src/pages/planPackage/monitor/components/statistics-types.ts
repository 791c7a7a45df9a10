/** "2" the current week, "3" the current month. */
export type PeriodCode = '2' | '3'

/** A point of a sign's chart. */
export interface ChartPoint {
  dayTime?: string
  maxValue?: number | string
  minValue?: number | string
}

/** An out-of-range reading of the period. */
export interface AbnormalRow extends ChartPoint {
  status?: string
}

export const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((item): item is T => !!item && typeof item === 'object' && !Array.isArray(item)) : []
