export type NetworkListener = (status: { isConnected: boolean }) => void

/** Calls the listener whenever the phone gains or loses its connection; gives the way to stop. */
export function onNetworkStatusChange(listener: NetworkListener): () => void {
  const online = () => listener({ isConnected: true })
  const offline = () => listener({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

export function isConnected(): boolean {
  return globalThis.navigator?.onLine ?? true
}
