/*
 * Holds what the sign entry pages share: a reactive record, a lookup of default values and a
 * guarded save. The page edits the record in place, and save sends a copy of it through the submit
 * lock. Only an answer with code 200 emits the monitor event and leaves the page; any other
 * outcome keeps the page and its input.
 */
import { reactive } from 'vue'
import { apiListJava } from '@/common/api'
import type { ApiResponse } from '@/common/http'
import { sendSave } from '@/common/send'
import { useSubmitLock } from '@/common/submit-lock'
import { utils } from '@/common/utils'
import { emit } from '@/platform/events'
import { wardNow } from './ward-day'

export type SignValue = number | string

export interface WardSignRecord {
  signType: string
  createTime: string
  maxValue: SignValue
  [field: string]: unknown
}

export interface WardSignDefault {
  default_value?: SignValue
  default_index?: number
  default_ssy_value?: SignValue
}

/** The record of one sign entry page, its suggested values and its one-at-a-time save. */
export function useSignEntry<T extends Record<string, unknown>>(signType: string, eventCode: number, fields: T) {
  // The page's fields are spread last, so one named signType, createTime or maxValue replaces the
  // value set here.
  const record = reactive({ signType, createTime: wardNow().format('YYYY-MM-DD HH:mm:ss'), maxValue: '' as SignValue, ...fields })
  const { submit, busy } = useSubmitLock()

  async function suggestion(type: number): Promise<ApiResponse<WardSignDefault> | undefined> {
    // A failed request resolves to undefined, so callers need no catch but must allow for a
    // missing answer.
    return apiListJava.virtualWardApi.signDateDefaultValue<WardSignDefault>({ type }).catch(() => undefined)
  }

  /** The picker's record time: year-month-day without leading zeros, hour and minute with two digits. */
  function onPickTime(picked: { f3?: string }): void {
    if (picked?.f3) record.createTime = picked.f3
  }

  // A text returned by check is toasted and stops the save before the lock is taken.
  function save(check?: () => string | undefined): void {
    const problem = check?.()
    if (problem) return utils.showToast(problem)
    void submit(async () => {
      const answer = await sendSave(() => apiListJava.virtualWardApi.saveSignData({ ...record }), 'ward')
      if (!answer) return
      utils.showToast(answer.msg)
      if (answer.code !== 200) return
      emit('monitorInput', eventCode)
      void utils.navigateBack()
    })
  }

  return { record, busy, suggestion, onPickTime, save }
}
