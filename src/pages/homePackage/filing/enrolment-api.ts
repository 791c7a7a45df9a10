import { http } from '@/common/core'
import type { ApiResponse } from '@/common/http'

// The archive of step two has no row in the catalogue: the step asks the gateway itself.

const ARCHIVE_PATH = '/api/cloudsystem/group/dangInfo'
const ARCHIVE_SAVE_PATH = '/api/cloudsystem/group/dangSaveStepTwo'

export const dangInfo = <T>(): Promise<ApiResponse<T>> => http.get<T>(ARCHIVE_PATH)
export const dangSaveStepTwo = (content: string): Promise<ApiResponse> => http.post(ARCHIVE_SAVE_PATH, { content })
