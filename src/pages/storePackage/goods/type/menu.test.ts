/*
 * Checks centredOffset against worked positions.
 */
import { describe, expect, it } from 'vitest'
import { centredOffset } from './menu'

describe('centring a menu entry', () => {
  // Entry 4 gives 200 + 25 - 200 = 25; entry 3 gives -25, raised to 0.
  it.each([
    [0, 50, 400, 0],
    [3, 50, 400, 0],
    [4, 50, 400, 25],
    [10, 50, 400, 325],
    [6, 48, 500, 62]
  ])('entry %i of height %i in a menu of %i scrolls to %i', (index, entry, menu, offset) => {
    expect(centredOffset(index, entry, menu)).toBe(offset)
  })
})
