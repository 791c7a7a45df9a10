import { mediaHost } from '@/config'

/** Pictures of the light-fasting pages on the media host. */
export const fastingPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/light-fasting/${name}`
