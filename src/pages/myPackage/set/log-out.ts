import { utils } from '@/common/utils'
import { endMessaging } from '@/common/messaging'

/** Empties the phone's storage but the status-bar height and opens the sign-in page; nothing is asked of the gateway. */
export async function leaveAccount(): Promise<void> {
  await endMessaging()
  const statusBarHeight = utils.getStorage('statusBarHeight')
  utils.clearStorage()
  utils.setStorage('statusBarHeight', statusBarHeight)
  utils.goUserLogin()
}
