// The app coming to the foreground and going to the background. In a browser
// these are the document's visibility changes.

export interface AppVisibilityHandlers {
  onShow(): void
  onHide(): void
}

/** Calls the handlers at every change of visibility; returns the function that stops listening. */
export function onAppVisibilityChange(handlers: AppVisibilityHandlers): () => void {
  const listener = () => (document.visibilityState === 'hidden' ? handlers.onHide() : handlers.onShow())
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
