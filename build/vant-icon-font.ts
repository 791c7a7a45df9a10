import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// Vant's icon font comes as a base64 data URL inside the icon stylesheet,
// which makes every page's render-blocking CSS carry it, followed by remote
// fallbacks that the app's Content-Security-Policy refuses. The font becomes
// a file of its own, fetched only once an icon is drawn.

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCES = /src:\s*url\(\s*["']?data:font\/woff2;(?:charset=[^;]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)[^;}]*/
const FONT_FILE = join(dirname(fileURLToPath(import.meta.url)), '.cache', 'vant-icon.woff2')

/** The stylesheet with its font sources turned into one local file, and that file's bytes; undefined when it holds no embedded font. */
export function withFontFile(css: string, fontUrl: string): { css: string; font: Buffer } | undefined {
  const sources = FONT_SOURCES.exec(css)
  if (!sources) return undefined
  return { css: css.replace(sources[0], `src:url("${fontUrl}") format("woff2")`), font: Buffer.from(sources[1], 'base64') }
}

export function vantIconFont(): Plugin {
  return {
    name: 'zel-vant-icon-font',
    // before Vite's own CSS handling, so that the url is emitted as a hashed asset
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const fontUrl = relative(dirname(id.split('?')[0]), FONT_FILE).split('\\').join('/')
      const turned = withFontFile(code, fontUrl)
      if (!turned) {
        this.warn('vant icon stylesheet without an embedded woff2 font: left as it is')
        return undefined
      }
      mkdirSync(dirname(FONT_FILE), { recursive: true })
      writeFileSync(FONT_FILE, turned.font)
      return { code: turned.css, map: null }
    }
  }
}
