export type NetworkListener = (status: { isConnected: boolean }) => void

/** Calls the listener whenever the phone gains or loses its connection. */
export function onNetworkStatusChange(listener: NetworkListener): void {
  window.addEventListener('online', () => listener({ isConnected: true }))
  window.addEventListener('offline', () => listener({ isConnected: false }))
}

export function isConnected(): boolean {
  return globalThis.navigator?.onLine ?? true
}
