/*
 * Checks that query text becomes a value only when it decodes, parses and passes the given guard.
 */
import { describe, expect, it } from 'vitest'
import { isHashtag, isHashtagList, parseQueryJson } from './json-query'

describe('parseQueryJson', () => {
  // The bad escape makes decodeURIComponent throw, while the lone record parses well and is turned
  // down by the list guard.
  it.each([
    ['a list', encodeURIComponent('[{"id":1,"subjectTitle":"控糖日记"}]'), [{ id: 1, subjectTitle: '控糖日记' }]],
    ['broken JSON', '[{"id":1', undefined],
    ['a bad escape', '%E0%A4%A', undefined],
    ['a record where a list is due', '{"id":1}', undefined],
    ['nothing', undefined, undefined]
  ])('reads %s', (_name, text, value) => {
    expect(parseQueryJson(text, isHashtagList)).toEqual(value)
  })

  it('reads one record', () => {
    expect(parseQueryJson('{"id":2}', isHashtag)).toEqual({ id: 2 })
  })
})
