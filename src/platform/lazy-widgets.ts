import { lazyChunk } from './lazy-chunk'

type Widgets = typeof import('./widgets')

const chunk = lazyChunk(() =>
  import('./widgets').then((widgets) => {
    widgets.allowMultipleToast(true)
    return widgets
  })
)
/** calls waiting for the chunk; while any wait, later calls wait behind them */
let waiting = 0

/** Fetches the widgets' chunk once; the app asks for it when the first screen is up. */
export const preloadWidgets = (): Promise<Widgets> => chunk.get()

/** Whether any widget can be on screen: none is before the chunk was asked for. */
export function widgetsInUse(): boolean {
  return chunk.loaded() !== undefined || waiting > 0
}

/**
 * Runs `use` with the widgets: at once when they are here, else as soon as
 * they arrive. Calls run in the order they were made either way, so a loading
 * indicator hidden right after it was shown stays hidden.
 */
export function withWidgets(use: (widgets: Widgets) => void): void {
  const loaded = chunk.loaded()
  if (loaded && !waiting) return use(loaded)
  waiting++
  preloadWidgets().then(
    (widgets) => {
      waiting--
      use(widgets)
    },
    (error: unknown) => {
      waiting--
      // the chunk may come on a later try; nothing is drawn for this one
      console.log('[platform/ui] widgets could not be loaded', (error as Error)?.message ?? error)
    }
  )
}
