/*
 * Turns figures and budget verdicts into the plain text lines the bench prints. Values pass
 * through one formatter that picks the unit and the rounding, so that the figure table, the budget
 * lines and the asset list write the same number alike. The functions return strings and print
 * nothing; they keep no state and can be called in any order.
 */
import type { Verdict } from './budget'
import type { Summary, Unit } from './figures'

/**
 * A figure without a value becomes a dash, unlike 0, which is printed as a number. Sizes are
 * divided by 1024: 1536 bytes give 1.5 KB.
 */
export function formatValue(value: number | undefined, unit: Unit): string {
  if (value === undefined) return '—'
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`
    case 'bytes':
      return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(1)} MB` : `${(value / 1024).toFixed(1)} KB`
    case 'ratio':
    case 'score':
      return value.toFixed(3)
    case 'count':
      return String(Math.round(value))
  }
}

function table(rows: string[][]): string {
  // The header row sets the number of columns, so a row must have at least as many cells.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd()
  return [line(rows[0]), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

/** The figures side by side with the baseline; baseline figures appear only in its column. */
export function figureTable(summaries: readonly Summary[]): string {
  const rows = [['figure', 'app', 'baseline', '× baseline', 'runs', 'note']]
  const comparedWith = new Set(summaries.flatMap((summary) => (summary.baseline ? [summary.baseline] : [])))
  for (const summary of summaries) {
    if (comparedWith.has(summary.id)) continue
    rows.push([
      summary.label,
      formatValue(summary.value, summary.unit),
      summary.baseline ? formatValue(summary.baselineValue, summary.unit) : '',
      summary.ratio === undefined ? '' : `${summary.ratio.toFixed(2)}×`,
      String(summary.runs),
      summary.missing ?? ''
    ])
  }
  return table(rows)
}

export function budgetLines(verdicts: readonly Verdict[], summaries: readonly Summary[]): string[] {
  const units = new Map(summaries.map((summary) => [summary.id, summary.unit]))
  return verdicts.map((verdict) => {
    // A verdict whose figure has no summary has no known unit and is written as a count.
    const unit = units.get(verdict.figure) ?? 'count'
    const mark = { ok: 'ok  ', over: 'OVER', unmeasured: 'MISS' }[verdict.status]
    const figures = verdict.value === undefined ? '' : `: ${formatValue(verdict.value, unit)}${verdict.limit === undefined ? '' : ` (limit ${formatValue(verdict.limit, unit)})`}`
    return `${mark} ${verdict.rule} [${verdict.figure}]${figures}${verdict.reason ? ` — ${verdict.reason}` : ''}`
  })
}

export interface LoadedAsset {
  path: string
  bytes: number
}

/** Every asset with its compressed size and, for scripts, the sources that weigh most in it (sizes before compression). */
export function assetLines(assets: readonly LoadedAsset[], makeup: ReadonlyMap<string, ReadonlyMap<string, number>>, top = 6): string[] {
  return assets.flatMap((asset) => {
    const line = `  ${asset.path}  ${formatValue(asset.bytes, 'bytes')} compressed`
    // The makeup is looked up without the leading slash: /assets/app.js becomes assets/app.js.
    // Files without an entry there get the size line alone.
    const sources = makeup.get(asset.path.replace(/^\//, ''))
    if (!sources) return [line]
    const heaviest = [...sources].sort((a, b) => b[1] - a[1]).slice(0, top)
    return [line, `      ${heaviest.map(([source, bytes]) => `${source} ${formatValue(bytes, 'bytes')}`).join(', ')}`]
  })
}
