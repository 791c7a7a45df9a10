/** A reading row of the day table. */
export interface DayReading {
  id?: number | string
  time?: string
  maxValue?: number | string
  minValue?: number | string
  status?: string
}

/** The day's data, the answer of `currentSigns`. */
export interface DayData {
  total?: number
  date?: string
  head?: { time?: string; maxValue?: string; minValue?: string; status?: string }
  list?: DayReading[]
  is_sm?: boolean
}

/** What the page asks the day and the advice for. */
export interface DayRequest {
  signType: string
  date: string
  id: string | number
}

/** A stored reading as its detail comes. */
export interface StoredReading {
  id?: number | string
  signType?: string
  signTypeText?: string
  advice?: string
  maxValue?: number | string
  minValue?: number | string
  unit?: string
  status?: string
  timeId?: number
  date?: string
  hour?: string
  minute?: string
  [field: string]: unknown
}

export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

export const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
