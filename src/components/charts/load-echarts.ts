import { lazyChunk } from '@/platform/lazy-chunk'

export type EChartsRuntime = typeof import('./echarts-runtime')

// ECharts weighs more than most pages: it is fetched when the first chart is
// drawn, never with the page that holds it.
const runtime = lazyChunk<EChartsRuntime>(() => import('./echarts-runtime'))

/** The chart library, fetched on first use (and again after a failed fetch). */
export function loadECharts(): Promise<EChartsRuntime> {
  return runtime.get()
}
