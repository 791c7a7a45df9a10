import { mediaHost } from '@/config'

/** Pictures of the sign-in pages on the media host. */
export const loginPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/login/${name}`

/** Pictures of the first profile questions. */
export const guidancePicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/guidance/${name}`
