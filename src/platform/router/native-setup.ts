import type { CoreServices } from '../../common/services'
import type { GlobalStore } from '../../store'

// What the app hands the native page renderer at start, so that the platform
// layer needs nothing from the layers above it at run time.

export interface NativeHostSetup {
  /** the core services of the pages drawn in the web view */
  core: CoreServices
  /** fresh core services for one natively rendered page */
  createServices(): CoreServices
  /** the global store every page shares */
  store(): GlobalStore
}

let setup: NativeHostSetup | undefined

export function startNativeHost(given: NativeHostSetup): void {
  setup = given
}

export function nativeHostSetup(): NativeHostSetup {
  if (!setup) throw new Error('the native page renderer is not started')
  return setup
}
