import { shallowRef } from 'vue'
import { apiListJava } from '@/common/api'
import { onLoad, type PageQuery } from '@/platform/router'

export interface WardInspectionDetail {
  doctorName?: string
  departName?: string
  reqDate?: string
  reportDate?: string
  userName?: string
  age?: number | string
  logList?: Array<{ itemName?: string; itemValue?: string; unit?: string; range?: string }>
  resultob?: string
  resultsubj?: string
}

/** One report, loaded once by the query's `applyNo`. */
export function useInspection() {
  const detail = shallowRef<WardInspectionDetail>({})
  onLoad(async (query: PageQuery) => {
    const answer = await apiListJava.virtualWardApi.inspectInfo<WardInspectionDetail>({ applyNo: query.applyNo }).catch(() => undefined)
    if (answer?.data && typeof answer.data === 'object') detail.value = answer.data
  })
  return detail
}
