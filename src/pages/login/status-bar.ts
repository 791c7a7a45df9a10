import { utils } from '@/common/utils'
import { getSystemInfoSync } from '@/platform/system'

/** The status-bar height in px that own-bar pages keep clear, as the app root stored it. */
export function storedStatusBarHeight(): number {
  const stored = Number(utils.getStorage('statusBarHeight'))
  return Number.isFinite(stored) && stored > 0 ? stored : getSystemInfoSync().statusBarHeight
}
