import { mediaHost } from '@/config'

/** Pictures of the expert pages on the media host. */
export const expertPicture = (name: string): string => `${mediaHost}/mini-program-images/img1/expert-oline/${name}`

/** The banner and background pictures of the consultation kinds. */
export const inquiryTypePicture = (name: string): string => `${mediaHost}/mini-program-images/img1/expert-oline/inquiry-type/${name}`
