import type { ApiResponse } from '@/common/http'
import { utils } from '@/common/utils'
import { mediaHost } from '@/config'

// What the shop's pages share: the records they read, and how an answer is
// taken apart without trusting its shape.

export const REQUEST_FAILED = '网络异常，请稍后重试'

/** A goods summary of the shop's lists. */
export interface ProductSummary {
  id: number | string
  productName?: string
  productCover?: string
  currentPrice?: number | string
  salesNum?: number | string
}

export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The answer's `data` when it succeeded and is a list; undefined otherwise. */
export function listOf<T>(answer: ApiResponse<unknown> | undefined): T[] | undefined {
  return answer?.code === 200 && Array.isArray(answer.data) ? (answer.data as T[]) : undefined
}

/** The answer's `data.list` when it succeeded with one; undefined otherwise. */
export function pageOf<T>(answer: ApiResponse<unknown> | undefined): { list: T[]; total: number } | undefined {
  if (answer?.code !== 200 || !isRecord(answer.data) || !Array.isArray(answer.data.list)) return undefined
  return { list: answer.data.list as T[], total: Number(answer.data.total) || 0 }
}

/** The message of a refused answer, or the failure text for an answer that never came. */
export const refusalOf = (answer: ApiResponse<unknown> | undefined, fallback = REQUEST_FAILED): string =>
  answer && typeof answer.msg === 'string' && answer.msg ? answer.msg : fallback

export const GOODS_DETAIL = '/pages/storePackage/goods/detail'

export const openGoods = (id: unknown, extra: Record<string, string | number> = {}) => void utils.navigateTo(GOODS_DETAIL, { id: String(id ?? ''), ...extra })

export const shopPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/shop/${name}`
