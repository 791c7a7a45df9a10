import type { ApiResponse } from '@/common/http'
import { utils } from '@/common/utils'
import { REQUEST_FAILED } from './pictures'

/**
 * Sends a write and shows its answer's `msg` (with `quietOnSuccess`, only when
 * it is refused); a failed transport says so and gives no answer.
 */
export async function sendWrite<T>(send: () => Promise<ApiResponse<T>>, { quietOnSuccess = false } = {}): Promise<ApiResponse<T> | undefined> {
  let answer: ApiResponse<T>
  try {
    answer = await send()
  } catch {
    utils.showToast(REQUEST_FAILED)
    return undefined
  }
  if (!(quietOnSuccess && answer?.code === 200)) utils.showToast(answer?.msg ?? '')
  return answer
}
