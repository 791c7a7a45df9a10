import { mediaHost } from '@/config'

/** A picture of the my centre on the media host. */
export const myPicture = (path: string): string => `${mediaHost}/${path}`

/** What a write shows when no answer came back at all. */
export { NETWORK_FAILED as REQUEST_FAILED } from '@/common/send'
