import type { ChartOption } from '@/components/chart-view/chart-option'

// The charts of the statistics panels: at most six categories in view, the
// rest reached by scrolling sideways from the left.

export const VISIBLE_CATEGORIES = 6

export interface Series {
  name: string
  color: string
  values: Array<number | null>
}

/** The window of the first categories, scrolled by touch. */
function scrollWindow(count: number) {
  return count > VISIBLE_CATEGORIES
    ? [{ type: 'inside', xAxisIndex: 0, startValue: 0, endValue: VISIBLE_CATEGORIES - 1, zoomLock: true, moveOnMouseMove: true, moveOnMouseWheel: false }]
    : []
}

const readNumber = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : null
}

export const numbersOf = (values: readonly unknown[]): Array<number | null> => values.map(readNumber)

/** A scatter chart of one or two series: a legend, dashed horizontal grid lines, no vertical ones. */
export function scatterOption(categories: string[], series: Series[]): ChartOption {
  return {
    animation: false,
    color: series.map((item) => item.color),
    legend: { top: 0, data: series.map((item) => item.name) },
    grid: { left: 40, right: 16, top: 36, bottom: 30 },
    tooltip: { trigger: 'item' },
    xAxis: { type: 'category', data: categories, splitLine: { show: false }, axisLabel: { fontSize: 10 } },
    yAxis: { type: 'value', scale: true, axisLine: { show: false }, splitLine: { lineStyle: { type: 'dashed' } } },
    dataZoom: scrollWindow(categories.length),
    series: series.map((item) => ({ name: item.name, type: 'scatter', data: item.values, symbolSize: 10, label: { show: false } }))
  }
}

/** Stacked columns of night sleep and naps, hours from 0, no grid lines. */
export function sleepOption(categories: string[], night: number[], nap: number[]): ChartOption {
  const column = (name: string, color: string, data: number[]) => ({ name, type: 'bar', stack: 'sleep', barWidth: 30, data, itemStyle: { color }, label: { show: false } })
  return {
    animation: false,
    legend: { top: 0, data: ['睡眠', '小憩'] },
    grid: { left: 40, right: 16, top: 36, bottom: 30 },
    xAxis: { type: 'category', data: categories, axisLabel: { fontSize: 10 } },
    yAxis: { type: 'value', min: 0, name: 'h', splitLine: { show: false } },
    dataZoom: scrollWindow(categories.length),
    series: [column('睡眠', '#6D61F5', night), column('小憩', '#F5D461', nap)]
  }
}
