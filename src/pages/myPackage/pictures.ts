import { mediaHost } from '@/config'

/** A picture of the my centre on the media host. */
export const myPicture = (path: string): string => `${mediaHost}/${path}`

/** What a write shows when no answer came back at all. */
export const REQUEST_FAILED = '网络异常，请稍后重试'
