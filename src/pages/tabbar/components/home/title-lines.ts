// A clamped title is clipped, and each clip splits the page's paint and adds
// style, layout and paint work to every row drawn. Most titles fit their lines
// anyway, so only a title that may run past them is clamped.
//
// Whether it may is told from the text alone, without measuring it: no
// character of a title is wider than the font is high, bar those outside the
// basic plane (emoji), which are counted twice. Measuring text in a font the
// phone lacks costs a search for a fallback font, and that cost showed as
// dropped frames.

/** The font size and the line width of a laid-out text box, in px. */
export interface TextBox {
  fontSize: number
  width: number
}

export function textBoxOf(element: HTMLElement): TextBox | undefined {
  const fontSize = parseFloat(getComputedStyle(element).fontSize)
  const width = element.clientWidth
  return fontSize > 0 && width > 0 ? { fontSize, width } : undefined
}

/** The most room `text` can take, in ems. */
function widestEms(text: string): number {
  let ems = 0
  for (const character of text) ems += (character.codePointAt(0) ?? 0) > 0xffff ? 2 : 1
  return ems
}

/**
 * Whether `text` surely fits in `lines` lines of the box. The text may break
 * anywhere, so a line leaves at most a couple of characters' room unused: one
 * that did not fit, and one that may not start a line.
 */
export function fitsLines(text: string, lines: number, box: TextBox | undefined): boolean {
  if (!box) return false
  return widestEms(text) * box.fontSize <= lines * (box.width - 2 * box.fontSize)
}
