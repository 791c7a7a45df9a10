/** One value of a record, as the caller hands it to the popup; the popup writes the entered value back into it. */
export interface ScaleField {
  label: string
  /** a number from the caller or the ruler; the typed text after keypad input */
  value: number | string
  unit: string
  min: number
  max: number
  /** whole numbers only */
  int: boolean
}

/** The record the popup completes and hands back; fields it does not know pass through. */
export interface ScaleRecord {
  id?: number | string
  date: string
  hour: string
  minute: string
  signType?: string
  timeId?: number
  scaleType?: ScaleMode
  valueList?: Array<number | string>
  [field: string]: unknown
}

export type ScaleMode = 'slider' | 'keyboard'

export interface MeasuringTime {
  id: number
  text: string
}

/** The measuring times offered and the chosen one. */
export interface TimeChoice {
  id: number | undefined
  list: MeasuringTime[]
}
