const IMAGE_STYLE = 'display:block;width:100%;height:auto;'
const PARAGRAPH_STYLE = 'font-size:14px;line-height:25px;'

/** A service's HTML with every picture full width and every paragraph at the reading size; sanitized later by the rich-text view. */
export function serviceHtml(html: string | null | undefined): string {
  return (html ?? '').replace(/<img\b/gi, `<img style="${IMAGE_STYLE}"`).replace(/<p\b(?=[\s>])/gi, `<p style="${PARAGRAPH_STYLE}"`)
}
