/** An ECharts option, as a panel builds it. */
export type ChartOption = Record<string, unknown>
