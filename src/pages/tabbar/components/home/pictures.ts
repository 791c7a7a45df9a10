import { mediaHost } from '@/config'

/** Pictures of the home tab and its guides on the media host. */
export const homePicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/home/${name}`
