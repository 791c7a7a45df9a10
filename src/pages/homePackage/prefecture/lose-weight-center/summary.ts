// What the centre's card and task rows make of the gateway's answers: the
// weight lost and its share of the target, the illness labels, the drinking
// counts and the plan's counts by item name.

/** The answer of `weightInfo`; weights are numbers or texts, empty when not set. */
export interface WeightSummary {
  userName?: string
  sex?: string
  age?: number | string
  userLabel?: string
  emergencyContact?: string
  initialWeight?: number | string
  newWeight?: number | string
  targetWeight?: number | string
  daySub?: number | string
  createTime?: string
  completeTime?: string
}

export interface ShownSummary extends WeightSummary {
  minusWeight: string
  progressPercent: number
}

export interface UserLabel {
  label: string
  checked: boolean
}

const given = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''
const numberOf = (value: unknown): number | undefined => (given(value) && Number.isFinite(Number(value)) ? Number(value) : undefined)

/**
 * The weight lost, with one decimal, and its share of the planned loss in
 * whole per cent, at most 100 and unbounded below. Without a current weight
 * nothing is lost yet ("--", 0 %); a target equal to the start weight has no
 * share to fill (0 %).
 */
export function progressOf(summary: WeightSummary): { minusWeight: string; progressPercent: number } {
  const initial = numberOf(summary.initialWeight)
  const current = numberOf(summary.newWeight)
  if (initial === undefined || current === undefined) return { minusWeight: '--', progressPercent: 0 }
  const lost = Math.round((initial - current) * 10) / 10
  const minusWeight = lost.toFixed(1)
  const target = numberOf(summary.targetWeight)
  if (target === undefined || initial === target) return { minusWeight, progressPercent: 0 }
  return { minusWeight, progressPercent: Math.min(100, Math.round((Number(minusWeight) / (initial - target)) * 100)) }
}

export const withProgress = (summary: WeightSummary): ShownSummary => ({ ...summary, ...progressOf(summary) })

export const hasTarget = (summary: WeightSummary | undefined) => given(summary?.targetWeight)

/** The label list as stored, or empty when the stored value is not one. */
export function storedLabels(value: unknown): UserLabel[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is UserLabel => item !== null && typeof item === 'object' && typeof item.label === 'string').map((item) => ({ label: item.label, checked: item.checked === true }))
}

/** The server's labels as a fresh list, every one checked. */
export function labelsFromText(text: unknown): UserLabel[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((label) => label.trim())
        .filter(Boolean)
        .map((label) => ({ label, checked: true }))
    : []
}

/** "1.5L" of a daily target of 1500 ml; none for an empty or unreadable target. */
export function drinkTargetText(targetValue: unknown): string | undefined {
  const ml = numberOf(targetValue)
  return ml === undefined ? undefined : `${ml / 1000}L`
}

/** "500ml": the sum of today's drinks. */
export function drunkText(records: unknown): string {
  const list = Array.isArray(records) ? records : []
  const total = list.reduce<number>((sum, record) => sum + (numberOf((record as { drinkValue?: unknown } | null)?.drinkValue) ?? 0), 0)
  return `${total}ml`
}

/** The date part of "YYYY-MM-DD HH:mm:ss". */
export const datePart = (time: unknown) => (typeof time === 'string' ? time.split(' ')[0] : '')

/** A task row's counts show only against a target that is neither empty nor 0. */
export const showsCounts = (target: unknown) => given(target) && Number(target) !== 0
