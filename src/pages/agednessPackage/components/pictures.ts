import { mediaHost } from '@/config'

/** A picture of the elderly pages on the media host. */
export const agednessPicture = (name: string): string => `${mediaHost}/agedness/${name}`

export const REQUEST_FAILED = '网络异常，请稍后重试'
