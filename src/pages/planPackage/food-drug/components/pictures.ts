import { mediaHost } from '@/config'

/** Pictures of the diet and medication pages on the media host. */
export const dietPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/food-drug/${name}`
