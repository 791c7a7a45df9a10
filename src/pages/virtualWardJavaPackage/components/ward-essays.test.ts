/*
 * Pins how the readers treat answers of unexpected shape: unusable data gives undefined, while
 * stray entries inside a list are dropped.
 */
import { describe, expect, it } from 'vitest'
import { oneRecord, pageRows, recordList } from './ward-essays'

describe('reading the essay answers', () => {
  it.each([
    ['a list', [{ id: 1 }, null, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['no list', { id: 1 }, undefined],
    ['nothing', null, undefined]
  ])('takes the records of %s', (_name, value, expected) => {
    expect(recordList(value)).toEqual(expected)
  })

  // A text total becomes a number and a missing one 0, but without a list the total alone gives no
  // page.
  it.each([
    ['a page', { list: [{ id: 1 }], total: '12' }, { list: [{ id: 1 }], total: 12 }],
    ['a page without a total', { list: [] }, { list: [], total: 0 }],
    ['a page without rows', { total: 3 }, undefined],
    ['text', 'oops', undefined]
  ])('takes the rows of %s', (_name, data, expected) => {
    expect(pageRows(data)).toEqual(expected)
  })

  it('takes one record only from an object', () => {
    expect(oneRecord({ id: 1 })).toEqual({ id: 1 })
    // An array is also an object to typeof, so it has to be ruled out separately.
    expect(oneRecord([{ id: 1 }])).toBeUndefined()
  })
})
