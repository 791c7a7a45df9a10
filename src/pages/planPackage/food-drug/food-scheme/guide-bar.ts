/**
 * The guide's bar: 100 × (1 − left ÷ target), the share left rounded to a
 * tenth. A day without a target, or with more left than the target, shows an
 * empty bar; a day past its target a full one.
 */
export function guideBarPercent(targetValue: unknown, remainingSum: unknown): number {
  const target = Number(targetValue)
  const left = Number(remainingSum)
  if (!Number.isFinite(target) || target <= 0 || !Number.isFinite(left)) return 0
  const share = Math.round((left / target) * 10) / 10
  return Math.min(100, Math.max(0, Math.round(100 * (1 - share))))
}
