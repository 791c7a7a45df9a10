import type { ApiResponse } from '@/common/http'
import { apiListJava } from '@/common/api'
import { utils } from '@/common/utils'
import { lastDayOf, type SleepTimes } from '../sleep-span'

export const NETWORK_FAILED = '保存失败，请检查网络后重试'

/**
 * Sends a sleep reading with the day it began and shows the answer's message;
 * a failure on the way is told too. Undefined unless the answer came back.
 */
export async function saveSleep(times: SleepTimes): Promise<{ answer: ApiResponse<unknown>; lastDay: string } | undefined> {
  const lastDay = lastDayOf(times)
  try {
    const answer = await apiListJava.planApi.signDataInsert<unknown>({ ...times, signType: '5', lastDay })
    utils.showToast(answer.msg)
    return { answer, lastDay }
  } catch {
    utils.showToast(NETWORK_FAILED)
    return undefined
  }
}
