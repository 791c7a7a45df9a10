/** Code of its own, fetched once when first asked for; a fetch that fails is tried again at the next ask. */
export function lazyChunk<T>(load: () => Promise<T>) {
  let loading: Promise<T> | undefined
  let loaded: T | undefined
  return {
    get(): Promise<T> {
      loading ??= load().then(
        (chunk) => (loaded = chunk),
        (error: unknown) => {
          loading = undefined
          throw error
        }
      )
      return loading
    },
    /** the chunk, once it is here */
    loaded: (): T | undefined => loaded
  }
}
