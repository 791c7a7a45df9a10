/*
 * Pins the section boundaries and the centring sum of the two-pane circle menu.
 */
import { describe, expect, it } from 'vitest'
import { menuOffset, pickSection } from './scroll-spy'

describe('pickSection', () => {
  const tops = [0, 300, 700, 1000]
  // The 100 offset decides the edges: 199 gives 299, still below 300, while 600 gives 700, exactly
  // the top of section 2.
  it.each([
    ['at the start', 0, 0],
    ['just before the second section', 199, 0],
    ['with offset + 100 on the top of section 2', 600, 2],
    ['inside section 2', 650, 2],
    ['past the last top', 5000, 3]
  ])('picks %s', (_name, offset, index) => {
    expect(pickSection(tops, offset)).toBe(index)
  })

  it('picks the first of a single section', () => {
    expect(pickSection([0], 400)).toBe(0)
  })
})

describe('menuOffset', () => {
  it('centres the item in the menu', () => {
    // This comes to -25, so the result isn't clamped at zero.
    expect(menuOffset(3, 50, 400)).toBe(3 * 50 + 25 - 200)
  })
})
