/*
 * Checks that `cssUrl` keeps an address inside one quoted `url()` by writing quotes, backslashes
 * and newlines as CSS hex escapes.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './css-url'

describe('cssUrl', () => {
  it.each([
    ['/upload/article/cover-1.png', 'url("/upload/article/cover-1.png")'],
    ['/a.png") , url("/evil.png', 'url("/a.png\\22 ) , url(\\22 /evil.png")'],
    ['/a\\b.png', 'url("/a\\5c b.png")'],
    ['/a\nb.png', 'url("/a\\a b.png")']
  ])('keeps %j inside one quoted address', (address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})
