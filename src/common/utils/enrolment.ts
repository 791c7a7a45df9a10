import type { ApiResponse } from '../http'
import { launchMiniProgram } from '../../platform/wechat'
import { navigateTo } from './router'
import { getStorage } from './storage'
import { showToast } from './toast'

export interface GroupRecord {
  groupStatus?: number | string | null
  helpStatus?: number | string | null
}

/** True when the patient may start enrolment; otherwise shows where they stand and opens that page. */
export function checkGroupStatus(record: GroupRecord | null | undefined): true | undefined {
  const help = String(record?.helpStatus ?? '')
  const group = String(record?.groupStatus ?? '')
  if (help === '1') {
    showToast('您已申请帮填、待医生审核')
    void navigateTo('/pages/agednessPackage/home/join-group/doctor-help/result')
    return undefined
  }
  if (group === '15') {
    showToast('您已提交表单、待医生审核')
    void navigateTo('/pages/homePackage/filing/status/audit')
    return undefined
  }
  if (group === '20') {
    showToast('您已入组、无需再次操作')
    void navigateTo('/pages/homePackage/filing/status/success')
    return undefined
  }
  return true
}

export interface FriendByGenApi {
  friendByGen(data: { fromUserId?: unknown; toUserId: unknown }): Promise<ApiResponse>
}

/** Opens the one-to-one chat with a doctor. */
export function createFriendByGen(api: () => FriendByGenApi) {
  return async function friendByGen(doctorId: string | number | null | undefined): Promise<void> {
    if (doctorId === undefined || doctorId === null || doctorId === '') {
      showToast('未获取到医生id,请重试')
      return
    }
    const user = getStorage<{ id?: unknown }>('user_info')
    let answer: ApiResponse | undefined
    try {
      answer = await api().friendByGen({ fromUserId: user ? user.id : undefined, toUserId: doctorId })
    } catch (error) {
      // no answer: the patient stays where they are, as with a refusal
      console.log('[common/utils]', 'friendByGen failed', (error as { errMsg?: string; message?: string })?.errMsg ?? (error as Error)?.message)
      return
    }
    showToast(answer?.msg)
    if (answer?.code !== 200) return
    const item = encodeURIComponent(JSON.stringify({ chatId: doctorId }))
    void navigateTo(`/corlin-im/pages/dialogue/index?item=${item}`)
  }
}

/** The subscription counts as granted at once; callers go on in the callback. */
export function subscriptionTemplateNews(type: string, callback: (granted: true) => void): void {
  void type
  callback(true)
}

export function toMiniProgram(id: string, path: string, type = 0): void {
  launchMiniProgram({ id, path, type }).catch((error) => console.log('[common/utils]', 'getServices err:', (error as Error).message))
}
