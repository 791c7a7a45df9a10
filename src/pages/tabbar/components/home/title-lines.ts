// A clamped title is clipped, and each clip splits the page's paint and adds
// style, layout and paint work to every row drawn. Most titles fit their lines
// anyway, so only a title that may run past them is clamped.

/** The font and the line width of a laid-out text box. */
export interface TextBox {
  font: string
  fontSize: number
  width: number
}

export type MeasureText = (text: string, font: string) => number | undefined

let context: CanvasRenderingContext2D | null | undefined

/** The width the browser gives `text` in `font`; undefined where it cannot measure text. */
const measureOnCanvas: MeasureText = (text, font) => {
  context ??= document.createElement('canvas').getContext('2d')
  if (!context) return undefined
  context.font = font
  return context.measureText(text).width
}

export function textBoxOf(element: HTMLElement): TextBox | undefined {
  const style = getComputedStyle(element)
  const fontSize = parseFloat(style.fontSize)
  const width = element.clientWidth
  if (!style.font || !(fontSize > 0) || !(width > 0)) return undefined
  return { font: style.font, fontSize, width }
}

/**
 * Whether `text` surely fits in `lines` lines of the box. The text may break
 * anywhere, so a line leaves at most a couple of characters' room unused: one
 * that did not fit, and one that may not start a line.
 */
export function fitsLines(text: string, lines: number, box: TextBox | undefined, measure: MeasureText = measureOnCanvas): boolean {
  if (!box) return false
  if (!text) return true
  const width = measure(text, box.font)
  return width !== undefined && width <= lines * (box.width - 2 * box.fontSize)
}
