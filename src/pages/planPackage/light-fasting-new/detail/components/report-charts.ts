/*
 * Describes four reports as data and turns a report's answer into card texts and a chart. A
 * `ReportCard` names the fields to read, so one set of functions serves all four kinds.
 * `chartData` picks the card's rows out of the answer, and its result goes to `chartOption`
 * together with the same card; `figureText` reads the single figures separately. Nothing here
 * keeps state or sends a request.
 */
import type { ChartOption } from '@/components/chart-view/chart-option'
import { formatDateTime, parseDateText } from '@/common/utils/dates'

// The four reports of the running programme and how their charts are drawn.

export type ReportKind = 'weight' | 'food' | 'fasting' | 'drink'

/**
 * Ties a report to its request name and to the answer fields it reads. The `field`, `list`, `x`
 * and `y` names are plain strings, so the compiler does not notice a misspelt one: it would just
 * show as an empty figure, an empty chart, blank labels or zero values.
 */
export interface ReportCard {
  kind: ReportKind
  title: string
  request: 'newLoseWeightReport' | 'newLoseFoodReport' | 'newLoseFastingReport' | 'newLoseDrinkReport'
  figures: Array<{ label: string; field: string; unit: string }>
  rows: { list: string; x: string; y: string }
  chart: 'line' | 'bar'
  series: string
  point: { label: string; unit: string }
  /** an empty figure shows 0, except in the fasting card */
  zeroWhenEmpty: boolean
}

/**
 * The field names differ between reports and cannot be copied from one card to the next: weight
 * and food rows carry their day in `dayTime`, fasting and drink rows in `dateTime`. `unTargetRate`
 * is shown as a number of days, whatever its name suggests.
 */
export const REPORT_CARDS: readonly ReportCard[] = [
  {
    kind: 'weight',
    title: '体重报告',
    request: 'newLoseWeightReport',
    figures: [
      { label: '当前体重', field: 'initialWeight', unit: '公斤' },
      { label: '已减重', field: 'loseWeight', unit: '公斤' },
      { label: '完成率', field: 'complete', unit: '%' }
    ],
    rows: { list: 'weightStatistic', x: 'dayTime', y: 'weight' },
    chart: 'line',
    series: '体重',
    point: { label: '体重：', unit: '公斤' },
    zeroWhenEmpty: true
  },
  {
    kind: 'food',
    title: '饮食报告',
    request: 'newLoseFoodReport',
    figures: [
      { label: '达标天数', field: 'targetDay', unit: '天' },
      { label: '超标天数', field: 'unTargetRate', unit: '天' },
      { label: '平均摄入', field: 'avg', unit: '千卡' }
    ],
    rows: { list: 'foodStatistic', x: 'dayTime', y: 'heat' },
    chart: 'bar',
    series: '摄入量',
    point: { label: '摄入：', unit: '千卡' },
    zeroWhenEmpty: true
  },
  {
    kind: 'fasting',
    title: '断食报告',
    request: 'newLoseFastingReport',
    figures: [
      { label: '总时长', field: 'durationSum', unit: '小时' },
      { label: '断食次数', field: 'userLoseCount', unit: '次' },
      { label: '平均时长', field: 'durationAvg', unit: '小时' }
    ],
    rows: { list: 'sevenDayStatistic', x: 'dateTime', y: 'duration' },
    chart: 'bar',
    series: '小时',
    point: { label: '时长：', unit: '小时' },
    zeroWhenEmpty: false
  },
  {
    kind: 'drink',
    title: '喝水报告',
    request: 'newLoseDrinkReport',
    figures: [
      { label: '达标天数', field: 'targetDay', unit: '天' },
      { label: '未达标天数', field: 'unTargetRate', unit: '天' },
      { label: '平均摄入', field: 'avg', unit: '毫升' }
    ],
    rows: { list: 'drinkStatistic', x: 'dateTime', y: 'sunCount' },
    chart: 'bar',
    series: '摄入量',
    point: { label: '摄入：', unit: '毫升' },
    zeroWhenEmpty: true
  }
]

export interface ChartData {
  categories: string[]
  values: number[]
}

/**
 * A date text such as "2026-03-15" becomes "03-15". A value that cannot be parsed is shown as it
 * is, and a missing one as an empty label, so the row keeps its place on the axis.
 */
const monthDay = (value: unknown) => {
  const date = typeof value === 'string' ? parseDateText(value) : undefined
  return date ? formatDateTime(date, 'MM-dd') : String(value ?? '')
}

/** The chart of a report's rows, in their order; a missing list gives an empty chart. */
export function chartData(data: Record<string, unknown>, card: ReportCard): ChartData {
  const rows = Array.isArray(data[card.rows.list]) ? (data[card.rows.list] as unknown[]) : []
  // Null and primitive entries go first, since reading a field from null would throw.
  const usable = rows.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
  // Labels and values are both mapped from the same filtered rows, so equal indexes belong
  // together. A missing or non-numeric value is drawn as 0 rather than left out, which would shift
  // the later points.
  return { categories: usable.map((row) => monthDay(row[card.rows.x])), values: usable.map((row) => Number(row[card.rows.y]) || 0) }
}

/** A figure as the card shows it. */
export function figureText(data: Record<string, unknown>, field: string, zeroWhenEmpty: boolean): string {
  const value = data[field]
  // Only undefined, null and an empty text count as empty. A real 0 is shown as "0" even where
  // `zeroWhenEmpty` is false.
  if (value === undefined || value === null || value === '') return zeroWhenEmpty ? '0' : ''
  return String(value)
}

/**
 * Any `chart` other than 'line' is drawn as bars. The line's value axis sets `scale`, so it need
 * not start at zero and small changes in weight stay visible; the bars' axis leaves it out.
 */
export function chartOption(card: ReportCard, data: ChartData): ChartOption {
  const dashed = { show: true, lineStyle: { type: 'dashed' } }
  if (card.chart === 'line') {
    return {
      tooltip: { show: false },
      legend: { show: false },
      grid: { top: 20, right: 10, bottom: 10, left: 10, containLabel: true },
      xAxis: { type: 'category', data: data.categories, boundaryGap: true, axisLine: { show: false }, splitLine: { show: false }, splitNumber: 5 },
      yAxis: { type: 'value', axisLine: { show: false }, splitLine: dashed, scale: true },
      series: [{ name: card.series, type: 'line', smooth: true, data: data.values, lineStyle: { width: 2 }, symbol: 'emptyCircle', symbolSize: 6 }]
    }
  }
  return {
    color: ['#1890FF'],
    tooltip: { show: false },
    legend: { show: false },
    grid: { top: 10, right: 10, bottom: 10, left: 10, containLabel: true },
    xAxis: { type: 'category', data: data.categories, boundaryGap: true, axisLine: { show: true }, splitLine: { show: false }, splitNumber: 5 },
    yAxis: { type: 'value', axisLine: { show: true }, splitLine: dashed },
    series: [{ name: card.series, type: 'bar', barWidth: 25, data: data.values, label: { show: false } }]
  }
}
