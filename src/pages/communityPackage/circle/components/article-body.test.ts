/*
 * Checks that fitPictures adds its style to image tags in either letter case, and leaves a longer
 * tag name such as imgx alone.
 */
import { describe, expect, it } from 'vitest'
import { fitPictures } from './article-body'

describe('fitPictures', () => {
  it.each([
    ['<p><img src="/a.png"></p>', '<p><img style="max-width:100%;height:auto" src="/a.png"></p>'],
    ['<IMG SRC="/b.png">', '<img style="max-width:100%;height:auto" SRC="/b.png">'],
    ['<p>no picture</p><imgx>', '<p>no picture</p><imgx>']
  ])('styles %s', (html, fitted) => {
    expect(fitPictures(html)).toBe(fitted)
  })
})
