/** The day ring: share of the target eaten, to two decimals; none without a target heat. */
export function ringPercent(heat: unknown, remainingSum: unknown): number | undefined {
  const target = Number(heat)
  if (!Number.isFinite(target) || target === 0) return undefined
  const remaining = Number(remainingSum)
  const left = Number.isFinite(remaining) ? remaining : 0
  return Math.round(((target - left) / target) * 100 * 100) / 100
}
