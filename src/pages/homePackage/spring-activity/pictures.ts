import { mediaHost } from '@/config'

/** A picture of the spring activity on the media host. */
export const springPicture = (name: string) => `${mediaHost}/zel-patient-app-v3/spring-activity/${name}.png`
