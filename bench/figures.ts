import { median, ratio } from './stats'

export type Unit = 'ms' | 'bytes' | 'count' | 'ratio' | 'score'

export interface FigureSpec {
  id: string
  label: string
  unit: Unit
  /** the baseline figure this one is compared with */
  baseline?: string
}

/** One figure over all runs: a value per run that measured it, or why a run could not. */
export interface Figure extends FigureSpec {
  values: number[]
  missing: string[]
}

export interface Summary extends FigureSpec {
  value?: number
  runs: number
  baselineValue?: number
  ratio?: number
  /** why there is no value, when there is none */
  missing?: string
}

/** The figures of all runs, kept in the order they were declared. */
export class FigureBook {
  private figures = new Map<string, Figure>()

  declare(spec: FigureSpec): void {
    if (!this.figures.has(spec.id)) this.figures.set(spec.id, { ...spec, values: [], missing: [] })
  }

  record(id: string, value: number | undefined, whyMissing = 'not measured'): void {
    const figure = this.figures.get(id)
    if (!figure) throw new Error(`undeclared figure ${id}`)
    if (value === undefined || !Number.isFinite(value)) figure.missing.push(whyMissing)
    else figure.values.push(value)
  }

  /** A figure from a scenario's outcome: its figures, or the reason it could not take them. */
  take<T>(id: string, outcome: T | string, pick: (figures: T) => number | undefined, whyMissing = 'not measured'): void {
    if (typeof outcome === 'string') this.record(id, undefined, outcome)
    else this.record(id, pick(outcome), whyMissing)
  }

  /** Medians, with the ratio to the baseline figure where one is named. */
  summaries(): Summary[] {
    const medians = new Map([...this.figures.values()].map((figure) => [figure.id, median(figure.values)]))
    return [...this.figures.values()].map((figure) => {
      const value = medians.get(figure.id)
      const baselineValue = figure.baseline ? medians.get(figure.baseline) : undefined
      return {
        id: figure.id,
        label: figure.label,
        unit: figure.unit,
        baseline: figure.baseline,
        value,
        runs: figure.values.length,
        baselineValue,
        ratio: ratio(value, baselineValue),
        missing: value === undefined ? (figure.missing[0] ?? 'not measured') : undefined
      }
    })
  }
}
