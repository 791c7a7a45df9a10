// A streamed answer read chunk by chunk as it arrives.

export interface StreamOptions {
  url: string
  header?: Record<string, string>
  /** sent as JSON */
  body: unknown
  /** each piece of the body's text, in order */
  onChunk(text: string): void
  /** the body ended */
  onEnd(): void
  /** no answer, another status than 200, or the connection broke */
  onFail(reason: { statusCode?: number; errMsg: string }): void
}

export interface StreamHandle {
  abort(): void
}

/**
 * Returns the handle at once while the request runs on its own; results come only through the
 * callbacks.
 */
export function openStream(options: StreamOptions): StreamHandle {
  const controller = new AbortController()
  const run = async () => {
    let response: Response
    try {
      response = await fetch(options.url, {
        method: 'POST',
        headers: { ...options.header, 'Content-Type': 'application/json', Accept: 'text/event-stream' },
        body: JSON.stringify(options.body),
        signal: controller.signal
      })
    } catch (error) {
      // An abort also rejects the fetch, but the caller asked for it, so it is not reported as a
      // failure.
      if (!controller.signal.aborted) options.onFail({ errMsg: `stream:fail ${(error as Error)?.message ?? ''}`.trim() })
      return
    }
    if (response.status !== 200 || !response.body) {
      // The body is read to its end before the failure is reported; an error in that read is
      // ignored.
      await response.text().catch(() => '')
      options.onFail({ statusCode: response.status, errMsg: `stream:fail status ${response.status}` })
      return
    }
    const reader = response.body.getReader()
    const decoder = new TextDecoder()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        // Bytes of a character split between chunks are held back: the first half of "é" decodes
        // to nothing, and the next chunk yields it whole.
        const text = decoder.decode(value, { stream: true })
        if (text) options.onChunk(text)
      }
      // Flushes bytes still held; an unfinished character comes out as a replacement mark.
      const rest = decoder.decode()
      if (rest) options.onChunk(rest)
      options.onEnd()
    } catch (error) {
      if (!controller.signal.aborted) options.onFail({ errMsg: `stream:fail ${(error as Error)?.message ?? ''}`.trim() })
    }
  }
  void run()
  return { abort: () => controller.abort() }
}
