import { useSubmitLock } from '@/common/submit-lock'
import { utils } from '@/common/utils'

/** What a write says when its request never got an answer. */
export const NETWORK_FAILED = '网络异常，请稍后重试'

interface Answer {
  code: number
  msg: string
}

/**
 * One write at a time: taps while one is on its way are ignored; the answer's
 * message, or the network failure, is shown. Resolves the answer, or
 * undefined when there was none.
 */
export function useOneWrite() {
  const { busy, submit } = useSubmitLock()
  async function write<T extends Answer>(request: () => Promise<T>): Promise<T | undefined> {
    const answer = await submit(() => request().catch(() => null))
    if (answer === undefined) return undefined
    utils.showToast(answer?.msg ?? NETWORK_FAILED)
    return answer ?? undefined
  }
  return { busy, write }
}
