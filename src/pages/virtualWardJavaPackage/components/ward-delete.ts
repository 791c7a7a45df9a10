import { apiListJava } from '@/common/api'
import type { ApiResponse } from '@/common/http'
import { sendSave } from '@/common/send'
import { utils } from '@/common/utils'
import { showModal } from '@/platform/ui'

/**
 * Deletes one record of a ward list: asks first, sends the record's id, toasts
 * the answer and reloads the list only once the ward confirms.
 */
export async function confirmDelete(send: () => Promise<ApiResponse<unknown>>, reload: () => void): Promise<void> {
  if (!(await showModal({ title: '提示', content: '确定删除该记录吗' }))) return
  const answer = await sendSave(send, 'ward-delete')
  if (!answer) return
  utils.showToast(answer.msg)
  if (answer.code === 200) reload()
}

export const wardApi = () => apiListJava.virtualWardApi
