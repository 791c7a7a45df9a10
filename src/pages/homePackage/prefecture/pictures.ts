import { mediaHost } from '@/config'

// The zones' fixed pictures and videos on the media host.

const FOLDER = `${mediaHost}/mini-program-images/home/prefecture`

/** A picture of a zone's pages, by zone folder ("lose-weight", "beauty"…) and name. */
export const zonePicture = (zone: string, name: string): string => `${FOLDER}/${zone}/${name}`

/** The fixed videos of the weight-loss surgery zone. */
export const surgeryMedia = {
  introVideo: `${FOLDER}/lose-weight/introduction.webm`,
  introPoster: `${FOLDER}/lose-weight/introduction-poster.png`,
  referralVideo: `${FOLDER}/lose-weight/remote-referral.webm`,
  referralPicture: `${FOLDER}/lose-weight/remote-referral-info.png`
}
