import { requestUrl } from '../../config'
import { getStorage } from './storage'

/** A stored server path as a picture address; "http" and "static" paths stay as they are. */
export function getFullPath(path: string | null | undefined): string | undefined {
  if (!path) return undefined
  if (path.includes('http') || path.includes('static')) return path
  return `${requestUrl}/cloud-system${path}`
}

/** Like getFullPath, but a "static" path gets the gateway too. */
export function setImagePath(path: string | null | undefined): string | undefined {
  if (!path) return undefined
  if (path.includes('http')) return path
  return `${requestUrl}/cloud-system${path}`
}

export function setFontSize(): 'big-font-size' | 'defalut-font-size' {
  return String(getStorage('user_versions')) === '1' ? 'big-font-size' : 'defalut-font-size'
}

const IMAGE_STYLE = 'display:block;width:100%;height:auto;'
const PARAGRAPH_STYLE = 'font-size:14px;line-height:25px;'

function restyle(html: string, tag: string, style: string): string {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>`, 'gi')
  return html.replace(pattern, (_match, attributes: string | undefined) => {
    const rest = (attributes ?? '').replace(/\sstyle\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/gi, '')
    return `<${tag} style="${style}"${rest}>`
  })
}

/** Rich text with full-width pictures and readable paragraphs. */
export function imgDeal(html: string): string {
  return restyle(restyle(String(html ?? ''), 'img', IMAGE_STYLE), 'p', PARAGRAPH_STYLE)
}
