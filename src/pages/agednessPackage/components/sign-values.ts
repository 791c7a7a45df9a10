import dayjs from 'dayjs'

// The value rules of the elderly sign entry: the glucose buttons, the two
// weight wheels and the weight chart's labels.

/** The glucose value after a tap on "−" or "+", written with one decimal; unchanged at 0 or without a number. */
export function stepGlucose(value: string, step: -1 | 1): string {
  const number = Number(value)
  if (value.trim() === '' || !Number.isFinite(number)) return value
  if (step < 0 && number === 0) return value
  return (Math.round(number * 10 + step) / 10).toFixed(1)
}

/** Zero or less never leaves the phone; a text that is no number is the server's to judge. */
export const isGlucoseTooLow = (value: string): boolean => Number(value) <= 0

export const WHOLE_KG = Array.from({ length: 100 }, (_, index) => 50 + index)
/** "01" to "09", then 10 to 99: the wheel has no row for 00 */
export const HUNDREDTHS = Array.from({ length: 99 }, (_, index) => (index < 9 ? `0${index + 1}` : String(index + 1)))

export interface WheelRows {
  whole: number
  hundredth: number
}

const FALLBACK: WheelRows = { whole: 108 - 50, hundredth: 0 }
const LIGHTEST: WheelRows = { whole: 0, hundredth: 0 }
const HEAVIEST: WheelRows = { whole: WHOLE_KG.length - 1, hundredth: HUNDREDTHS.length - 1 }

/**
 * Where the wheels stand for the server's default. The decimals are read as
 * written ("65.5" is 65.50, not 65.05); a weight the wheels cannot show stands
 * at the nearest end, and a decimal part of 00 on "01".
 */
export function wheelRowsOf(value: unknown): WheelRows {
  const match = /^(\d+)\.(\d+)$/.exec(String(value ?? '').trim())
  if (!match) return FALLBACK
  const whole = Number(match[1])
  const hundredths = Number(match[2].slice(0, 2).padEnd(2, '0'))
  if (whole < WHOLE_KG[0]) return LIGHTEST
  if (whole > WHOLE_KG[WHOLE_KG.length - 1]) return HEAVIEST
  return { whole: whole - WHOLE_KG[0], hundredth: Math.max(0, hundredths - 1) }
}

/** The weight the wheels show, as sent: "65.05". */
export const weightOf = (rows: WheelRows): string => `${WHOLE_KG[rows.whole]}.${HUNDREDTHS[rows.hundredth]}`

/** A trend point's label: two-digit month and day, then the time on a 12-hour clock without a marker. */
export function chartLabel(time: unknown): string {
  const moment = dayjs(String(time ?? ''))
  return moment.isValid() ? moment.format('MM-DD hh:mm') : String(time ?? '')
}
