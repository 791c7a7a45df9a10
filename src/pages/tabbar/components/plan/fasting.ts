/** The running light-fasting programme as the plan tab reads it. */
export interface FastingRecord {
  loseWeightName?: string
  initialWeight?: number | string
  targetLoseWeightTarget?: number | string
  loseWeight?: number | string
  /** percent of the planned loss achieved, 0 to 100 */
  progress?: number
}

function kilograms(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : NaN
}

/**
 * The loss so far against the planned loss, in percent. A weight gained, a
 * target above the start or an unreadable number draws as 0; the bar never
 * runs past 100, and a target equal to the start counts as reached.
 */
export function fastingProgress(record: FastingRecord): number {
  const lost = kilograms(record.loseWeight)
  if (!lost || Number.isNaN(lost)) return 0
  const planned = kilograms(record.initialWeight) - kilograms(record.targetLoseWeightTarget)
  if (Number.isNaN(planned)) return 0
  if (planned === 0) return 100
  const progress = (lost / planned) * 100
  return Math.min(100, Math.max(0, progress))
}

/** Where the "已减" label starts under the line: at the progress less 80 units, or 40 units before the line at 0. */
export function progressLabelLeft(progress: number): string {
  return progress > 0 ? `calc(${progress}% - 80 * var(--rpx))` : 'calc(-40 * var(--rpx))'
}
