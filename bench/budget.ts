/*
 * Judges summarised figures against limits read from a JSON file. `checkBudget` matches a limit's
 * figure pattern with the summary ids and has `judge` turn each match into a verdict; a pattern
 * without matches gets an unmeasured verdict of its own. `withinBudget` then reduces the verdicts
 * to one pass or fail.
 */
import { readFileSync } from 'node:fs'
import type { Summary } from './figures'

export interface Limit {
  /** a figure id; "*" stands for one segment ("open.*.afterData") */
  figure: string
  rule: string
  atMost?: number
  atLeast?: number
  /** at most this many times the figure's baseline */
  atMostTimesBaseline?: number
}

export interface Budget {
  /** runs a figure needs before it counts */
  runs: number
  limits: Limit[]
}

export type Status = 'ok' | 'over' | 'unmeasured'

export interface Verdict {
  rule: string
  figure: string
  status: Status
  value?: number
  /** the limit in the figure's own unit */
  limit?: number
  reason?: string
}

export function loadBudget(path: string): Budget {
  return JSON.parse(readFileSync(path, 'utf8')) as Budget
}

/**
 * Splitting at `*` first lets the other regex characters be escaped. `back.*` becomes
 * `^back\.[^.]+$`: it matches `back.zone`, but neither `background` nor `back.zone.late`, because
 * a star cannot cross a dot.
 */
function pattern(figure: string): RegExp {
  const escaped = figure.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
  return new RegExp(`^${escaped.join('[^.]+')}$`)
}

function judge(limit: Limit, summary: Summary, runs: number): Verdict {
  const base = { rule: limit.rule, figure: summary.id }
  // Missing data is ruled out before any comparison, so a value from too few runs is unmeasured
  // even when it would break the limit.
  if (summary.value === undefined) return { ...base, status: 'unmeasured', reason: summary.missing }
  if (summary.runs < runs) return { ...base, status: 'unmeasured', value: summary.value, reason: `measured in ${summary.runs} of ${runs} runs` }
  let bound: number
  if (limit.atMostTimesBaseline !== undefined) {
    if (summary.baselineValue === undefined) return { ...base, status: 'unmeasured', value: summary.value, reason: 'the baseline was not measured' }
    bound = limit.atMostTimesBaseline * summary.baselineValue
  } else {
    bound = (limit.atMost ?? limit.atLeast)!
  }
  // `atLeast` turns the comparison round: 14 rows against a floor of 500 is over, though the
  // number is smaller.
  const within = limit.atLeast !== undefined ? summary.value >= bound : summary.value <= bound
  return { ...base, status: within ? 'ok' : 'over', value: summary.value, limit: bound }
}

/** Every limit against the figures it names; a figure that is missing never passes. */
export function checkBudget(budget: Budget, summaries: readonly Summary[]): Verdict[] {
  return budget.limits.flatMap((limit) => {
    const matched = summaries.filter((summary) => pattern(limit.figure).test(summary.id))
    if (!matched.length) return [{ rule: limit.rule, figure: limit.figure, status: 'unmeasured' as const, reason: 'no such figure was taken' }]
    return matched.map((summary) => judge(limit, summary, budget.runs))
  })
}

/**
 * An unmeasured verdict fails the budget just as an over one does; an empty list passes.
 */
export const withinBudget = (verdicts: readonly Verdict[]) => verdicts.every((verdict) => verdict.status === 'ok')
