import type { ApiResponse } from '@/common/http'
import { utils } from '@/common/utils'

// The food pages' reads and writes: a transport failure, an HTTP error or a
// body that is no envelope never reaches a page as an answer.

export const NETWORK_FAILED = '网络异常，请稍后重试'

/** A write: its message is shown whatever the code; true only on code 200. A failed transfer is told and gives false, so nothing the patient chose is lost. */
export async function sendWrite(request: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
  try {
    const answer = await request()
    utils.showToast(String(answer.msg ?? ''))
    return answer.code === 200
  } catch (error) {
    console.error('[food-manage] write failed', error)
    utils.showToast(NETWORK_FAILED)
    return false
  }
}

/** A read's answer, or undefined when it failed on the way: the page keeps what it shows. */
export async function readAnswer<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await request()
  } catch (error) {
    console.error('[food-manage] read failed', error)
    return undefined
  }
}
