import type { ApiResponse } from '@/common/http'
import { utils } from '@/common/utils'

export const NETWORK_FAILED = '网络异常，请稍后重试'

/**
 * A save's answer; a transport failure, an HTTP error or a body that is no
 * envelope is told to the patient and gives undefined, so the page keeps what
 * was entered and the save can be tried again.
 */
export async function sendSave<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await request()
  } catch (error) {
    console.error('[food-drug] save failed', error)
    utils.showToast(NETWORK_FAILED)
    return undefined
  }
}

/** A load's answer, or undefined when it failed on the way: the page keeps what it shows. */
export async function load<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await request()
  } catch (error) {
    console.error('[food-drug] load failed', error)
    return undefined
  }
}

/** Waits on the app's debounce timer of this action. */
export function afterDebounce(wait: number, action: () => void): void {
  utils.debounce(action, wait)
}

/** Sends a save or a delete: its message is shown, and once it went through the page is left. */
export async function saveAndLeave<T>(request: () => Promise<ApiResponse<T>>): Promise<void> {
  const answer = await sendSave(request)
  if (!answer) return
  utils.showToast(answer.msg)
  if (answer.code === 200) void utils.navigateBack()
}
