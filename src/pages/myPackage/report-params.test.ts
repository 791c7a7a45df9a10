/*
 * Feeds both readers of query values good and broken texts; neither may throw.
 */
import { describe, expect, it } from 'vitest'
import { decodeText, parseParams } from './report-params'

describe('handed-over params', () => {
  // The third text holds `\x`, an escape JSON does not know, so parsing fails; a list and null
  // parse but are no records.
  it.each([
    ['{"weight":80,"height":175,"gender":1}', { weight: 80, height: 175, gender: 1 }],
    ['not JSON', undefined],
    ['{"applyNo":"\\x"}', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
    [undefined, undefined]
  ])('%s reads as %o', (text, record) => {
    expect(parseParams(text)).toEqual(record)
  })

  it.each([
    ['A%26B%2F1', 'A&B/1'],
    ['50%', '50%'],
    ['', '']
  ])('decodes %s to %s', (text, decoded) => {
    expect(decodeText(text)).toBe(decoded)
  })
})
