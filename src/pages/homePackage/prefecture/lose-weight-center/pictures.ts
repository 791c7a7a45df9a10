import { mediaHost } from '@/config'

/** A picture of the weight-loss centre's pages on the media host. */
export const centrePicture = (name: string) => `${mediaHost}/mini-program-images/img1/prefecture/lose-weight-center/${name}`
