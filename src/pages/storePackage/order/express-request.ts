import { http } from '@/common/core'
import type { ApiResponse } from '@/common/http'

// The parcel of a shipped order. The catalogue has no method for it; this is its contract.

export interface ExpressInfo {
  shipping_company_name?: string
  shipping_sn?: string
  list?: Array<{ status?: string; time?: string }>
}

export const getExpressInfo = (data: { order_id: unknown }): Promise<ApiResponse<ExpressInfo | null>> => http.get('/api/shop/order/getExpressInfo', data)
