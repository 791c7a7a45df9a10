/*
 * Passes codes of several kinds to writeOffPicture and expects a picture from Base64 text alone.
 */
import { describe, expect, it } from 'vitest'
import { writeOffPicture } from './order-detail-data'

describe('the write-off picture', () => {
  // 'abcde' uses allowed characters only, but its length of 5 is no multiple of 4.
  it.each([
    ['Base64 text', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['no code', '', undefined],
    ['a number', 42, undefined],
    ['text that is no Base64', '"><img src=x onerror=alert(1)>', undefined],
    ['a length that is no Base64', 'abcde', undefined]
  ])('of %s', (_name, code, picture) => {
    expect(writeOffPicture(code)).toBe(picture)
  })
})
