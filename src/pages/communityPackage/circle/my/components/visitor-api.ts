import { http } from '@/common/core'
import type { ApiResponse } from '@/common/http'

// The personal page's visitors have no row in the catalogue: the page asks the gateway itself.

const VISITOR_LIST_PATH = '/api/member/patientVisitor/list'

export const getMyVisitorList = <T>(): Promise<ApiResponse<T>> => http.get<T>(VISITOR_LIST_PATH)
