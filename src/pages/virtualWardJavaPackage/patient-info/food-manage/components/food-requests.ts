import type { ApiResponse } from '@/common/http'
import { loadAnswer, sendSave } from '@/common/send'
import { utils } from '@/common/utils'

// The food pages' reads and writes: a transport failure, an HTTP error or a
// body that is no envelope never reaches a page as an answer.

/** A write: its message is shown whatever the code; true only on code 200. A failed transfer is told and gives false, so nothing the patient chose is lost. */
export async function sendWrite(request: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
  const answer = await sendSave(request, 'food-manage')
  if (!answer) return false
  utils.showToast(String(answer.msg ?? ''))
  return answer.code === 200
}

/** A read's answer, or undefined when it failed on the way: the page keeps what it shows. */
export const readAnswer = <T>(request: () => Promise<ApiResponse<T>>) => loadAnswer(request, 'food-manage')
