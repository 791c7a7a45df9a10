import type { ApiResponse } from './http'
import { showToast } from './utils/toast'

// A request that fails on the way (an HTTP status, a dropped connection, a body
// that is no envelope) rejects; these give the page undefined instead, so it
// keeps what it shows and what the patient entered, and can be tried again.

export const NETWORK_FAILED = '网络异常，请稍后重试'

/** A save, delete or send: a failure on the way is told to the patient with the failure message. */
export async function sendSave<T>(request: () => Promise<ApiResponse<T>>, tag = 'save'): Promise<ApiResponse<T> | undefined> {
  try {
    return await request()
  } catch (error) {
    console.error(`[${tag}] save failed`, error)
    showToast(NETWORK_FAILED)
    return undefined
  }
}

/** A load: a failure on the way gives undefined without a word, the page shows its own failure state. */
export async function loadAnswer<T>(request: () => Promise<ApiResponse<T>>, tag = 'load'): Promise<ApiResponse<T> | undefined> {
  try {
    return await request()
  } catch (error) {
    console.error(`[${tag}] load failed`, error)
    return undefined
  }
}
