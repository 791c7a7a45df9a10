// The HTTP client: method, URL, header, query or JSON body, and a time-out.

export type Method = 'GET' | 'POST'

export interface RequestOptions {
  url: string
  method: Method
  header?: Record<string, string>
  /**
   * Becomes the query string of a GET and the JSON body of a POST.
   */
  data?: Record<string, unknown> | unknown[]
  /**
   * Milliseconds; left out, REQUEST_TIMEOUT applies.
   */
  timeout?: number
}

/**
 * Any status the server sends resolves to this, 404 and 500 included, so callers must check
 * statusCode themselves.
 */
export interface HttpAnswer {
  statusCode: number
  /** the parsed JSON body, or the text when it is not JSON */
  data: unknown
}

/** What a request that got no answer rejects with. */
export interface TransportFailure {
  errMsg: string
}

export type Transport = (options: RequestOptions) => Promise<HttpAnswer>

export const REQUEST_TIMEOUT = 60000

/**
 * An array has no keys to name parameters by, so a GET drops it.
 */
function queryText(data: RequestOptions['data']): string {
  if (!data || Array.isArray(data)) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    // Undefined values are skipped but null is sent as text: { a: undefined, b: null, c: [1] }
    // gives ?b=null&c=%5B1%5D.
    params.append(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = params.toString()
  return text ? `?${text}` : ''
}

/**
 * An empty body is not valid JSON either, so it comes back as ''.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const fetchTransport: Transport = async (options) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? REQUEST_TIMEOUT)
  const isGet = options.method === 'GET'
  const headers: Record<string, string> = { ...options.header }
  if (!isGet && options.data !== undefined) headers['Content-Type'] = 'application/json'
  try {
    const response = await fetch(isGet ? options.url + queryText(options.data) : options.url, {
      method: options.method,
      headers,
      body: isGet || options.data === undefined ? undefined : JSON.stringify(options.data),
      signal: controller.signal
    })
    // Awaiting the text inside the try keeps the timer running until the body is read, and turns a
    // failure halfway through it into a TransportFailure too.
    return { statusCode: response.status, data: parseBody(await response.text()) }
  } catch (error) {
    // The abort signal tells a time-out from other failures, since only the timer aborts this
    // controller.
    const failure: TransportFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim()
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Unit tests replace the transport; callers stay untouched. */
export function setTransport(next: Transport | undefined): void {
  transport = next ?? fetchTransport
}

export function request(options: RequestOptions): Promise<HttpAnswer> {
  return transport(options)
}
