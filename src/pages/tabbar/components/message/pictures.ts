import { mediaHost } from '@/config'

/** Pictures of the message tab and its lists on the media host. */
export const messagePicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/message/${name}`
