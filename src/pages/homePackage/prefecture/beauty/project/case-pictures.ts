/** The pictures of a shared case, from its comma-separated `imgs`; blanks dropped. */
export function casePictures(imgs: unknown): string[] {
  if (typeof imgs !== 'string') return []
  return imgs
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
}
