/*
 * Checks that picture lists and kind labels fall back to empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { kindLabel, visitPictures } from './visit-pictures'

describe('visit pictures', () => {
  // The cut-off text fails to parse, while the record parses but is no list; both end as an empty
  // list.
  it.each([
    ['a JSON list', '["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['an empty text', '', []],
    ['null', null, []],
    ['a cut-off text', '["/a.png","/b', []],
    ['a JSON record', '{"a":1}', []],
    ['a list with holes', '["/a.png",null,"",3]', ['/a.png']]
  ])('reads %s', (_name, value, pictures) => {
    expect(visitPictures(value)).toEqual(pictures)
  })

  it.each([
    [1, '复诊'],
    ['2', '常规复查'],
    [3, '非常规复查'],
    [9, '']
  ])('labels kind %s as %s', (type, label) => {
    expect(kindLabel(type)).toBe(label)
  })
})
