/*
 * Checks that a stored history, as JSON text or as a ready list, yields only its text terms, and
 * that a repeated search moves a term instead of doubling it.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, withTermFirst } from './history'

describe('the indicator search history', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    ['{"a":1}', []],
    ['not json', []],
    ['["尿酸", 3, null, "肌酐"]', ['尿酸', '肌酐']],
    [['尿酸'], ['尿酸']]
  ])('reads %j as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })

  // The list grows as [A], then [B, A], then [A, B].
  it('keeps A, B after searching A, B and A again', () => {
    const history = ['A', 'B', 'A'].reduce<string[]>((list, term) => withTermFirst(list, term), [])
    expect(history).toEqual(['A', 'B'])
  })
})
