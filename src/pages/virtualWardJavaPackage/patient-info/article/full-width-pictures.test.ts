/*
 * Checks that every picture in an article's HTML ends up at full width, whatever the case of its
 * tag or its own style.
 */
import { describe, expect, it } from 'vitest'
import { fullWidthPictures } from './full-width-pictures'

describe('full-width pictures of an article body', () => {
  // The last case has a tag that merely begins with img and must not count as a picture.
  it.each([
    ['a lower-case tag', '<p>a</p><img src="/a.png">', 1],
    ['tags in capitals and mixed case', '<IMG SRC="/a.png"><Img src="/b.png">', 2],
    ['a tag with a style of its own', '<img style="width:40px" src="/a.png">', 1],
    ['no picture', '<p>图片</p><imgx>', 0]
  ])('styles each picture of %s', (_name, note, pictures) => {
    const styled = fullWidthPictures(note)
    // Parsing the result tests the style that takes effect, not the exact text produced.
    const document = new DOMParser().parseFromString(styled, 'text/html')
    const images = [...document.querySelectorAll('img')]
    // Without this count the loops below would pass on an empty list.
    expect(images).toHaveLength(pictures)
    for (const image of images) expect(image.style.width).toBe('100%')
    for (const image of images) expect(image.style.height).toBe('auto')
  })
})
