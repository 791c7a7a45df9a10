import { getFullPath } from '../../../common/utils/paths'

/**
 * The address a picture shows for `src`: a full address or a packed picture as it
 * stands, a stored server path behind the gateway. An empty `src` shows nothing.
 */
export function resolveImageSrc(src: unknown): string {
  if (src === '' || src === undefined || src === null) return ''
  if (typeof src !== 'string') throw new TypeError(`a picture address must be text, not ${typeof src}`)
  return getFullPath(src) ?? ''
}

export type ImageSize = 'small' | 'default' | 'large' | 'bigLarge'

/** The platform's fit modes, as CSS classes of the picture. */
const FIT_CLASSES: Record<string, string> = {
  scaleToFill: 'image--fill',
  aspectFit: 'image--contain',
  aspectFill: 'image--cover',
  widthFix: 'image--width-fix',
  heightFix: 'image--height-fix',
  center: 'image--center',
  top: 'image--top',
  bottom: 'image--bottom',
  left: 'image--left',
  right: 'image--right'
}

export function fitClass(mode: string): string {
  return FIT_CLASSES[mode] ?? FIT_CLASSES.scaleToFill
}
