import { http } from '@/common/core'
import type { ApiResponse } from '@/common/http'

/** One of the patient's answered weight-loss assessments. */
export interface AssessRecord {
  id: string | number
  formTableId?: string | number
  formTableScore?: number | string
  formTableResult?: string
  /** Shanghai time as the server writes it, "YYYY-MM-DD HH:mm:ss" */
  createTime?: string
  /** sent by a doctor */
  pushed?: boolean
}

// The history's list has no row in the catalogue: the page asks the gateway itself.
export const assessHistoryList = (): Promise<ApiResponse<AssessRecord[]>> => http.get<AssessRecord[]>('/api/member/formTableRecord/assessHistoryList')

/** "2025年9月" of the server's time text, read as written: the day it names is Shanghai's. */
export function recordMonth(createTime: string | undefined): string {
  const match = /^(\d{4})-(\d{2})/.exec(createTime ?? '')
  return match ? `${match[1]}年${Number(match[2])}月` : ''
}
