/*
 * Tests the helpers for reordering rows by dragging: a pixel offset becomes a landing position,
 * two entries trade places, and the ids are joined into text.
 */
import { describe, expect, it } from 'vitest'
import { idsText, landingIndex, swapEntries } from './sort-order'

describe('the custom order', () => {
  // The two entries are exchanged, not shifted: moving a onto c gives c, b, a and not b, c, a.
  it.each([
    ['the first onto the third', ['a', 'b', 'c'], 0, 2, ['c', 'b', 'a']],
    ['a row onto itself', ['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
    ['a position outside the list', ['a', 'b'], 0, 5, ['a', 'b']]
  ])('exchanges %s', (_name, list, index, moveTo, expected) => {
    expect(swapEntries(list, index, moveTo)).toEqual(expected)
  })

  it.each([
    [[{ id: 12 }, { id: 3 }, { id: 40 }], '12,3,40'],
    [[], '']
  ])('sends %j as "%s"', (list, text) => {
    expect(idsText(list)).toBe(text)
  })

  // With rows of 55 px, 27 px is 0.49 of a row and stays, while 28 px is 0.51 and moves one. Long
  // drags are clamped to positions 0 and 2.
  it.each([
    [0, 110, 2],
    [0, 27, 0],
    [0, 28, 1],
    [2, -500, 0],
    [1, 500, 2]
  ])('a row %s dragged %s px lands on %s', (index, offset, landing) => {
    expect(landingIndex(index, offset, 55, 3)).toBe(landing)
  })
})
