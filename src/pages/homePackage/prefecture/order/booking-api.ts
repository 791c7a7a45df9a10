import { http } from '@/common/core'
import type { ApiResponse } from '@/common/http'

// The project booking's four requests have no row in the catalogue: the
// booking pages ask the gateway themselves.

/** A project's booking summary. */
export interface ServiceInfo {
  img?: string
  title?: string
  current_price?: string | number
}

/** The patient's visitor as the booking reads it. */
export interface JzrInfo {
  username?: string
  mobile?: string
  is_default?: boolean
}

export interface BookingRequest {
  id: string
  /** "YYYY-MM-DD", empty until a day is chosen */
  appointment_time: string
  remark: string
  username: string
  mobile: string
}

export interface RecommendedProject {
  imgs?: string
  title?: string
  img?: string
  hospital_area_name?: string
  current_price?: string | number
  sales_nums?: number | string
}

export const getServiceInfo = (id: string): Promise<ApiResponse<ServiceInfo>> => http.get<ServiceInfo>('/api/cloudsystem/zoneOperation/getServiceInfo', { id })
export const getJzrInfo = (): Promise<ApiResponse<JzrInfo | null>> => http.get<JzrInfo | null>('/api/member/visitor/getJzrInfo')
export const appointment = (booking: BookingRequest): Promise<ApiResponse> => http.post('/api/cloudsystem/zoneOperation/appointment', { ...booking })
export const getOtherServiceListOfBeauty = (): Promise<ApiResponse<RecommendedProject[]>> =>
  http.get<RecommendedProject[]>('/api/cloudsystem/zoneOperation/getOtherServiceListOfBeauty')
