/*
 * Checks the query builder twice: a table fixes the exact text for known inputs, and a property
 * test feeds random records through the builder and the router's own parser, expecting the same
 * record back.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { resolveTarget } from '../../platform/router/routes'
import { buildQuery } from './router'

describe('buildQuery', () => {
  // Only undefined is dropped; null is written as "null". A list goes through String first, so [1,
  // 2] becomes "1,2" and then 1%2C2.
  it.each([
    ['encodes values', '/pages/a/b', { a: 1, b: 'x y' }, '/pages/a/b?a=1&b=x%20y'],
    ['encodes keys and the characters that split a query', '/pages/a/b', { 'a&b': 'c=d?e&f' }, '/pages/a/b?a%26b=c%3Dd%3Fe%26f'],
    ['encodes JSON text in one value', '/pages/a/b', { item: JSON.stringify({ id: 1 }) }, '/pages/a/b?item=%7B%22id%22%3A1%7D'],
    ['joins with "&" after an existing "?"', '/pages/a/b?from=home', { id: 3 }, '/pages/a/b?from=home&id=3'],
    ['adds nothing between a trailing "?" and the pairs', '/pages/a/b?', { id: 3 }, '/pages/a/b?id=3'],
    ['skips undefined values', '/pages/a/b', { a: undefined, b: 2 }, '/pages/a/b?b=2'],
    ['writes other values in their text form', '/pages/a/b', { n: null, t: true, list: [1, 2] }, '/pages/a/b?n=null&t=true&list=1%2C2'],
    ['gives a lone "?" for an empty object', '/pages/a/b', {}, '/pages/a/b?'],
    ['leaves a target with a query alone for an empty object', '/pages/a/b?x=1', {}, '/pages/a/b?x=1'],
    ['adds nothing without a query object', '/pages/a/b', undefined, '/pages/a/b']
  ])('%s', (_name, url, query, target) => {
    expect(buildQuery(url, query)).toBe(target)
  })

  it('hands every value to the opened page as it was given', () => {
    // Assigning to __proto__ on a plain object sets its prototype instead of adding a key, so such
    // a record could not be compared.
    const key = fc.string().filter((text) => text !== '__proto__')
    // Values are built from whole graphemes, because encodeURIComponent throws on half of a
    // surrogate pair.
    fc.assert(
      fc.property(fc.dictionary(key, fc.string({ unit: 'grapheme' })), (query) => {
        expect(resolveTarget(buildQuery('/pages/public/empty', query), undefined).query).toEqual(query)
      })
    )
  })
})
