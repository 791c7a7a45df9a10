import type { ApiResponse } from '@/common/http'
import { loadAnswer, sendSave as sendOrTell } from '@/common/send'

/** A fasting save's answer, or undefined once a failure on the way was told. */
export const sendSave = <T>(request: () => Promise<ApiResponse<T>>) => sendOrTell(request, 'light-fasting')

/** A fasting load's answer, or undefined when it failed on the way. */
export const load = <T>(request: () => Promise<ApiResponse<T>>) => loadAnswer(request, 'light-fasting')

export { afterDebounce } from '../food-drug/components/send'
