// The display of the count-up clock.

export interface ClockParts {
  hour: number
  minute: number
  second: number
}

export function clockParts(count: number): ClockParts {
  // A negative count and NaN both fail the comparison and become 0; a fraction is cut off.
  const seconds = count > 0 ? Math.floor(count) : 0
  // 7199 gives 1, 59 and 59. Hours do not wrap at 24, so 360000 gives 100 hours.
  return { hour: Math.floor(seconds / 3600), minute: Math.floor((seconds % 3600) / 60), second: seconds % 60 }
}

/**
 * Pads but never cuts: 5 becomes "05" and 100 stays "100".
 */
export const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value))

/** "01:59:59", or with units "01时59分59秒"; without hours "59:59". */
export function clockText(count: number, showHour = true, showColon = true): string {
  const { hour, minute, second } = clockParts(count)
  const parts: Array<[number, string]> = [
    ...(showHour ? ([[hour, '时']] as Array<[number, string]>) : []),
    [minute, '分'],
    [second, '秒']
  ]
  return showColon ? parts.map(([value]) => twoDigits(value)).join(':') : parts.map(([value, unit]) => `${twoDigits(value)}${unit}`).join('')
}
