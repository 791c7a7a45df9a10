import { afterEach } from 'vitest'
import { preloadWidgets } from '../src/platform/lazy-widgets'

// The app fetches its feedback widgets after the first screen; tests have them from the start.
await preloadWidgets()

afterEach(() => {
  globalThis.localStorage?.clear()
})
