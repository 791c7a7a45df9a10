/*
 * Posts a file as multipart form data and answers with the status and the body text. uploadFile
 * goes through a replaceable module-level transport, with fetch as the default. An HTTP error
 * status still resolves, so callers must check statusCode; only a request that breaks off or times
 * out rejects.
 */
import { REQUEST_TIMEOUT, type TransportFailure } from './request'

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** the form field that carries the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

export interface UploadAnswer {
  statusCode: number
  /** the answer body as text, as the phone hands it over */
  data: string
}

export type UploadTransport = (options: UploadOptions) => Promise<UploadAnswer>

const fetchUpload: UploadTransport = async (options) => {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name, options.file, options.fileName ?? 'image.jpg')
  const controller = new AbortController()
  // The timer is cleared only in finally, after the body has been read, so the limit covers the
  // whole exchange.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT)
  try {
    const response = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal: controller.signal })
    return { statusCode: response.status, data: await response.text() }
  } catch (error) {
    // Without an error message, trim leaves just "uploadFile:fail".
    const failure: TransportFailure = { errMsg: `uploadFile:fail ${(error as Error)?.message ?? ''}`.trim() }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

let transport: UploadTransport = fetchUpload

export function setUploadTransport(next: UploadTransport | undefined): void {
  transport = next ?? fetchUpload
}

export function uploadFile(options: UploadOptions): Promise<UploadAnswer> {
  return transport(options)
}
