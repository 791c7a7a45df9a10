/*
 * Checks that `casePictures` turns a comma-separated text into trimmed, non-blank paths.
 */
import { describe, expect, it } from 'vitest'
import { casePictures } from './case-pictures'

describe('casePictures', () => {
  // `undefined` stops at the type check, while the empty text and the trailing comma yield blank
  // pieces that the filter removes.
  it.each([
    ['an empty text', '', []],
    ['no text', undefined, []],
    ['one picture', '/upload/a.png', ['/upload/a.png']],
    ['three pictures', '/upload/a.png,/upload/b.png,/upload/c.png', ['/upload/a.png', '/upload/b.png', '/upload/c.png']],
    ['a trailing comma', '/upload/a.png,/upload/b.png,', ['/upload/a.png', '/upload/b.png']],
    ['spaces around the commas', ' /upload/a.png , /upload/b.png', ['/upload/a.png', '/upload/b.png']]
  ])('splits %s', (_case, imgs, pictures) => {
    expect(casePictures(imgs)).toEqual(pictures)
  })
})
