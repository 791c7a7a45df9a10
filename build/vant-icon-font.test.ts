/*
 * Runs withFontFile on the icon stylesheet of the installed Vant package, so a Vant upgrade that
 * changes how the font is embedded shows up here, and on a stylesheet that has nothing to extract.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { withFontFile } from './vant-icon-font'

const ICON_CSS = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

describe('withFontFile', () => {
  it("turns the installed Vant's embedded icon font into one local woff2 file, without the remote fallbacks", () => {
    const turned = withFontFile(readFileSync(ICON_CSS, 'utf8'), '../cache/vant-icon.woff2')
    expect(turned).toBeDefined()
    // Looks inside the font-face block alone, up to its first closing brace.
    const fontFace = /@font-face\{[^}]*\}/.exec(turned!.css)?.[0]
    expect(fontFace).toContain('src:url("../cache/vant-icon.woff2") format("woff2")')
    expect(turned!.css).not.toContain('data:font')
    expect(turned!.css).not.toContain('alicdn')
    // Every woff2 file begins with these four bytes, so they show that the base64 text was decoded
    // to the font itself.
    expect(turned!.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it('leaves a stylesheet without an embedded font alone', () => {
    expect(withFontFile('@font-face{font-family:x;src:url(x.woff2) format("woff2")}', 'y.woff2')).toBeUndefined()
  })
})
