// Display fonts for the whole app, loaded from the network at run time.

/** Resolves once the family can be used by every page; rejects when the font cannot be loaded. */
export async function loadFontFace(family: string, url: string): Promise<void> {
  if (typeof FontFace === 'undefined' || !globalThis.document?.fonts) throw new Error('loadFontFace:fail fonts are not supported')
  const face = new FontFace(family, `url("${url.replace(/"/g, '%22')}")`)
  await face.load()
  document.fonts.add(face)
}
