import { apiListJava } from '@/common/api'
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

/**
 * The toggles of a community detail page (follow, like, favourite, private):
 * one at a time; on code 200 the page's operation point, when named, and a reload.
 */
export function useDetailToggles(pageName: string, reload: () => unknown) {
  const { busy, write } = useOneWrite()
  async function toggle(request: () => Promise<Answer>, point?: string): Promise<void> {
    if ((await write(request))?.code !== 200) return
    if (point) apiListJava.burialPointStat('community', pageName, point)
    void reload()
  }
  return { busy, write, toggle }
}
