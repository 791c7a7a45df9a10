import { mediaHost } from '@/config'

/** A picture of the enrolment pages on the media host. */
export const filingPicture = (name: string) => `${mediaHost}/zel-patient-app-v3/filing/${name}`
