import type { ApiResponse } from '@/common/http'
import { loadAnswer, sendSave as sendOrTell } from '@/common/send'
import { utils } from '@/common/utils'

/** A save's answer, or undefined once a failure on the way was told: the page keeps what was entered. */
export const sendSave = <T>(request: () => Promise<ApiResponse<T>>) => sendOrTell(request, 'food-drug')

/** A load's answer, or undefined when it failed on the way: the page keeps what it shows. */
export const load = <T>(request: () => Promise<ApiResponse<T>>) => loadAnswer(request, 'food-drug')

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
