import { mediaHost } from '@/config'

/** Pictures of the plan tab on the media host. */
export const planPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/plan/${name}`
