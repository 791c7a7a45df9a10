/*
 * Turns a week of sign readings into the option of an area chart. A tab names the fields to plot;
 * weekLines reads them from the answer into dates and aligned values, and weekOption adds axes and
 * colours. Both build new arrays, so neither the answer nor the lines are changed.
 */
import type { ChartOption } from '@/components/chart-view/chart-option'

// The weekly card's tabs and the area chart it draws from the week's answer.

export interface WeekDay {
  date?: string
  maxValue?: number | string | null
  minValue?: number | string | null
  bmi?: number | string | null
}

/**
 * Limits a tab's series to the numeric readings of a day, so the date cannot be plotted.
 */
type Field = 'maxValue' | 'minValue' | 'bmi'

export interface ChartTab {
  name: string
  signType: number
  series: ReadonlyArray<{ name: string; field: Field }>
}

/**
 * The first two tabs share sign type 3 and differ only in the field they read; blood pressure is
 * the one tab with two series.
 */
export const CHART_TABS: readonly ChartTab[] = [
  { name: '体重', signType: 3, series: [{ name: '体重', field: 'maxValue' }] },
  { name: '体脂', signType: 3, series: [{ name: '体脂', field: 'bmi' }] },
  { name: '血压', signType: 2, series: [{ name: '高压', field: 'maxValue' }, { name: '低压', field: 'minValue' }] },
  { name: '血糖', signType: 1, series: [{ name: '血糖', field: 'maxValue' }] }
]

export interface WeekLines {
  categories: string[]
  series: Array<{ name: string; values: Array<number | null> }>
}

/**
 * Number('') and Number(null) are both 0, so empty readings are caught first; otherwise a missing
 * day would be drawn as zero.
 */
const valueOf = (value: unknown): number | null => (value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value))
/**
 * "2025-03-10" gives "03-10"; other text is shown unchanged, and a missing date as an empty label.
 */
const monthDay = (date: unknown) => (typeof date === 'string' && /^\d{4}-\d{2}-\d{2}/.test(date) ? date.slice(5, 10) : String(date ?? ''))

/** The days in the reverse order of the answer (the answer runs newest first), as "MM-DD". */
export function weekLines(days: unknown, tab: ChartTab): WeekLines {
  // The filter makes a new array, so reversing in place leaves the caller's list in its order.
  const list = (Array.isArray(days) ? days : []).filter((day): day is WeekDay => day !== null && typeof day === 'object').reverse()
  return {
    categories: list.map((day) => monthDay(day.date)),
    series: tab.series.map((series) => ({ name: series.name, values: list.map((day) => valueOf(day[series.field])) }))
  }
}

/**
 * Both colours must stay six-digit hex, because the fill appends two alpha digits: "#2ABD6C66" at
 * the top fades to "#2ABD6C00" at the bottom.
 */
const MAIN = '#2ABD6C'
const SECOND = '#FF9A48'

/**
 * Null values are bridged by connectNulls, so a day without a reading does not break the line.
 */
export function weekOption(lines: WeekLines): ChartOption {
  return {
    animation: false,
    grid: { left: 40, right: 20, top: 20, bottom: 30 },
    legend: { show: false },
    tooltip: { show: false },
    xAxis: { type: 'category', boundaryGap: false, data: [...lines.categories], splitNumber: 5, splitLine: { show: false }, axisLabel: { color: '#999999' } },
    yAxis: { type: 'value', scale: true, splitLine: { lineStyle: { type: 'dashed', color: '#E5E5E5' } }, axisLabel: { color: '#999999' } },
    series: lines.series.map((series, index) => {
      // Every series after the first shares the second colour, which is enough for the two
      // pressure lines.
      const color = index === 0 ? MAIN : SECOND
      return {
        name: series.name,
        type: 'line',
        smooth: true,
        connectNulls: true,
        data: [...series.values],
        lineStyle: { width: 2, color },
        itemStyle: { color },
        areaStyle: { color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: `${color}66` }, { offset: 1, color: `${color}00` }] } }
      }
    })
  }
}
