import { apiListJava } from '@/common/api'
import { isKnownRoute } from '@/common/destination'
import { utils } from '@/common/utils'
import type { ImUser } from '@/corlin-im'
import { getClientId } from '@/platform/push'
import { getSystemInfoSync } from '@/platform/system'

/** The fields of the profile (`user_info`) that the sign-in roads read. */
export interface Profile {
  id: number | string
  userName?: string
  portrait?: string
  sex?: number | string
  birthDate?: string
  [field: string]: unknown
}

const HOME_TAB = '/pages/tabbar/home'
export const FIRST_PROFILE_PAGE = '/pages/login/perfect-info/set-birthday'

const TERMINAL_TYPES: Record<string, number> = { applet: 0, app: 1, web: 2, pc: 3 }

/** The platform name as the messaging sign-in knows it: the phone runtime is "app". */
function terminalType(platform: string): number | undefined {
  const name = platform === 'mp-weixin' ? 'applet' : platform
  return TERMINAL_TYPES[name]
}

function imUserOf(profile: Profile, token: string): ImUser {
  return { id: profile.id, userName: profile.userName ?? '', portrait: utils.setImagePath(profile.portrait) ?? '', token }
}

/** The messaging step of every sign-in road; nothing waits for it. */
export async function imLogin(profile: Profile): Promise<void> {
  try {
    // the messaging code is not part of the sign-in screen: it comes now
    const { imConnect, imInit } = await import('@/corlin-im')
    imInit()
    const answer = await apiListJava.homeApi.newImLogin<string>({ terminalType: terminalType(getSystemInfoSync().uniPlatform) })
    if (answer?.code !== 200 || !answer.data) return
    utils.setStorage('corlinImUserInfo', imUserOf(profile, String(answer.data)))
    imConnect()
  } catch {
    // without a messaging user the app simply does not connect
  }
}

function bindPushClient(): void {
  getClientId()
    .then((cId) => (cId ? apiListJava.planApi.setPushClientid({ cId }) : undefined))
    .catch(() => undefined)
}

function hasProfileAnswers(profile: Profile): boolean {
  return Boolean(profile.sex) || Boolean(profile.birthDate)
}

async function land(profile: Profile): Promise<void> {
  if (!hasProfileAnswers(profile)) {
    // the return route stays stored for the sign-in after the profile questions
    await utils.navigateTo(FIRST_PROFILE_PAGE)
    return
  }
  const returnRoute = String(utils.getStorage('login_after_to'))
  if (returnRoute) {
    // a stored route that is no page of the app lands on the home tab instead
    const reopened = isKnownRoute(returnRoute) && (await utils.reLaunch(`/${returnRoute.replace(/^\/+/, '')}`))
    utils.setStorage('login_after_to', '')
    if (reopened) return
  }
  await utils.switchTab(HOME_TAB)
}

export type SignInEnding = 'landed' | 'refused' | 'unreachable'

/**
 * The common ending of every sign-in road, once `patient_authorization` holds
 * the patient token: the profile, the messaging sign-in, the guide flags, the
 * push binding and the landing. A refused or unreachable profile leaves the
 * token stored and the page as it is.
 */
export async function afterLogin(options: { loading?: string } = {}): Promise<SignInEnding> {
  if (options.loading) utils.showLoading(options.loading)
  let answer
  try {
    answer = await apiListJava.homeApi.patientGet<Profile>()
  } catch {
    utils.showToast('获取用户信息失败，请重新登录')
    return 'unreachable'
  } finally {
    if (options.loading) utils.hiddenLoading()
  }
  utils.showToast(answer?.msg)
  const profile = answer?.data
  if (answer?.code !== 200 || !profile || typeof profile !== 'object') return 'refused'
  void imLogin(profile)
  utils.setStorage('user_info', profile)
  apiListJava.localDataInit()
  bindPushClient()
  await land(profile)
  return 'landed'
}
