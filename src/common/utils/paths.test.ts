/*
 * Pins down how stored paths become picture addresses, how rich text gets its inline styles and
 * how the stored version picks the font class. The expected addresses are built from the same
 * configured base as the code, while the styles are written out literally, so a changed style must
 * be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { requestUrl } from '../../config'
import { getFullPath, imgDeal, setImagePath, setFontSize } from './paths'
import { setStorage } from './storage'

describe('getFullPath and setImagePath', () => {
  const gateway = `${requestUrl}/cloud-system`
  it.each([
    ['a stored server path', '/upload/2024/a.png', `${gateway}/upload/2024/a.png`, `${gateway}/upload/2024/a.png`],
    ['an http address', 'https://media.example.cn/a.png', 'https://media.example.cn/a.png', 'https://media.example.cn/a.png'],
    ['a static picture', '/static/images/logo.png', '/static/images/logo.png', `${gateway}/static/images/logo.png`],
    ['an empty path', '', undefined, undefined],
    ['no path', null, undefined, undefined]
  ])('completes %s', (_name, path, full, image) => {
    expect(getFullPath(path)).toBe(full)
    expect(setImagePath(path)).toBe(image)
  })
})

// The old style attribute is cut out before the new one goes in, so width:20px disappears and src
// stays. Matching ignores case but only opening tags are rewritten, in lower case, hence the pair
// p and P. A tag name must be followed by a space or the closing bracket, which spares pre and
// picture.
describe('imgDeal', () => {
  const img = 'display:block;width:100%;height:auto;'
  const p = 'font-size:14px;line-height:25px;'
  it.each([
    ['a picture', '<img src="/a.png">', `<img style="${img}" src="/a.png">`],
    ['a self-closed picture with a style of its own', '<img style="width:20px" src="/a.png"/>', `<img style="${img}" src="/a.png"/>`],
    ['a paragraph', '<p>血糖</p>', `<p style="${p}">血糖</p>`],
    ['a paragraph with attributes', '<P class="x">a</P>', `<p style="${p}" class="x">a</P>`],
    ['tags that only begin like them', '<pre>x</pre><picture></picture>', '<pre>x</pre><picture></picture>']
  ])('styles %s', (_name, html, styled) => {
    expect(imgDeal(html)).toBe(styled)
  })
})

describe('setFontSize', () => {
  it('gives the large type in elderly mode', () => {
    setStorage('user_versions', '1')
    expect(setFontSize()).toBe('big-font-size')
    setStorage('user_versions', 1)
    expect(setFontSize()).toBe('big-font-size')
  })

  // Holds only while user_versions is absent or differs from 1, so the value stored by the test
  // above must not carry over.
  it('gives the ordinary type otherwise', () => {
    expect(setFontSize()).toBe('defalut-font-size')
  })
})
