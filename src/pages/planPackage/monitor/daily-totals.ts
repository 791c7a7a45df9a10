import dayjs from 'dayjs'
import type { ChartOption } from '@/components/chart-view/chart-option'

// What the drinking and exercise summaries work out from their answers.

/** The sum of a field over the rows, a row without a number counting 0. */
export const sumOf = (rows: ReadonlyArray<Record<string, unknown>>, field: string): number => rows.reduce((sum, row) => sum + (Number(row[field]) || 0), 0)

/** Millilitres still to drink: none once the target is reached. */
export const remainingWater = (target: number, total: number): number => Math.max(0, target - total)

/** The number a row of the day carries: the first row the highest. */
export const rowNumber = (index: number, count: number): number => count - index

/** Target options from 1200 to 4000 ml in steps of 100. */
export const TARGET_OPTIONS: readonly number[] = Array.from({ length: 29 }, (_, step) => 1200 + step * 100)
export const RECOMMENDED_TARGET = 2000

/** The option the target picker opens on: the target's own, 2000 without one, the first for a target not offered. */
export function targetColumn(target: number | undefined): number {
  if (target === undefined) return TARGET_OPTIONS.indexOf(RECOMMENDED_TARGET)
  return Math.max(0, TARGET_OPTIONS.indexOf(target))
}

export interface DailySum {
  dateTime?: unknown
  sunCount?: unknown
}

/** The chart's categories ("MM/DD") and values of the daily sums. */
export function dailyColumns(entries: unknown): { categories: string[]; values: number[] } {
  const rows = Array.isArray(entries) ? (entries.filter((entry) => entry && typeof entry === 'object') as DailySum[]) : []
  return {
    categories: rows.map((row) => (dayjs(String(row.dateTime)).isValid() ? dayjs(String(row.dateTime)).format('MM/DD') : String(row.dateTime ?? ''))),
    values: rows.map((row) => Number(row.sunCount) || 0)
  }
}

/** One series of columns 25 wide: no legend, dashed horizontal grid lines, no axis line. */
export function columnOption(name: string, color: string, categories: string[], values: number[]): ChartOption {
  return {
    animation: false,
    color: [color],
    grid: { left: 44, right: 12, top: 20, bottom: 28 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: categories, axisTick: { show: false }, axisLabel: { fontSize: 10 } },
    yAxis: { type: 'value', axisLine: { show: false }, splitLine: { lineStyle: { type: 'dashed' } } },
    series: [{ name, type: 'bar', barWidth: 25, data: values }]
  }
}
