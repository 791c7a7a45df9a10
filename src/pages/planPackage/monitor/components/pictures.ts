import { mediaHost } from '@/config'

/** Pictures of the sign pages on the media host. */
export const monitorPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/monitor/${name}`
