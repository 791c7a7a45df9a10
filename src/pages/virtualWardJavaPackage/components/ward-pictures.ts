import { mediaHost } from '@/config'

/** A picture of the ward on the media host, by its path under "mini-program-images/". */
export const wardPicture = (path: string): string => `${mediaHost}/mini-program-images/${path}`
