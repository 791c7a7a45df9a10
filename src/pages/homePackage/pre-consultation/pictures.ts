import { mediaHost } from '@/config'

/** A picture of the AI chat on the media host. */
export const chatPicture = (name: string) => `${mediaHost}/zel-patient-app-v3/ai/${name}`
