import { mediaHost } from '@/config'
import { LOGIN_HEADER_PICTURE, LOGIN_PICTURES, START_PICTURE } from '@/first-pictures'

/** Pictures of the sign-in pages on the media host. */
export const loginPicture = (name: string): string => `${mediaHost}/${LOGIN_PICTURES}/${name}`

/** The heading picture of the sign-in screens, the largest thing on them. */
export const loginHeaderPicture = (): string => `${mediaHost}/${LOGIN_HEADER_PICTURE}`

/** The start screen's picture. */
export const startPicture = (): string => `${mediaHost}/${START_PICTURE}`

/** Pictures of the first profile questions. */
export const guidancePicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/guidance/${name}`
