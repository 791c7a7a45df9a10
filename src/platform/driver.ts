// The test build's handle on the platform stand-ins: each module that the
// browser cannot supply for real (push, WeChat, Apple, scanner, speech…)
// registers the operations by which an end-to-end test plays the phone's part.
// In other builds nothing is registered and no global is created.

type DriverApi = Record<string, (...args: never[]) => unknown>

export function exposeToDriver(name: string, api: DriverApi): void {
  if (import.meta.env.VITE_TEST_DRIVER !== '1') return
  const host = globalThis as unknown as { __zelDriver?: Record<string, DriverApi> }
  host.__zelDriver ??= {}
  // a facility that comes with a later chunk adds its operations to the ones already there
  host.__zelDriver[name] = { ...host.__zelDriver[name], ...api }
}
