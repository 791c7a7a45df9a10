import { mediaHost } from '../../../config'

/** Where the messaging package's pictures and relative avatars live. */
export const IM_MEDIA_BASE = mediaHost.replace(/\/+$/, '')
export const DEFAULT_PORTRAIT = 'corlin-im/default-portrait.png'

/** A full address stays as it is; any other path is joined to the package's media base by one slash. */
export function portraitAddress(src: string | null | undefined): string {
  const path = src || DEFAULT_PORTRAIT
  if (path.includes('http://') || path.includes('https://')) return path
  return `${IM_MEDIA_BASE}/${path.replace(/^\/+/, '')}`
}
