const PICTURE_TAG = /<img\b/gi

/**
 * Pictures of an article body fill the page's width and keep their proportions.
 * The style goes first in the tag: where the tag brings a style of its own, the
 * first one counts.
 */
export function fullWidthPictures(note: string): string {
  return note.replace(PICTURE_TAG, (tag) => `${tag} style="width:100%;height:auto;display:block"`)
}
