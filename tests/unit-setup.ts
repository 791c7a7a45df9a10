import { afterEach } from 'vitest'
import { loadTables } from '../src/common/api/namespace'
import { preloadWidgets } from '../src/platform/lazy-widgets'

// The app fetches its feedback widgets and API tables after the first screen; tests have them from the start.
await Promise.all([preloadWidgets(), loadTables()])

afterEach(() => {
  globalThis.localStorage?.clear()
})
