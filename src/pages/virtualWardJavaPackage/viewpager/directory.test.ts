import { describe, expect, it } from 'vitest'
import { groupAt, menuOffset } from './directory'

describe('the linked columns of the doctor directory', () => {
  it.each([
    [5, 50, 400, 75],
    [0, 50, 400, -175],
    [3, 40, 200, 40]
  ])('scrolls the menu for entry %s (entry %s, menu %s) to %s', (k, entry, menu, offset) => {
    expect(menuOffset(k, entry, menu)).toBe(offset)
  })

  const tops = [0, 300, 700, 1200]
  it.each([
    [150, 0],
    [199, 0],
    [200, 1],
    [650, 2],
    [1150, 3],
    [5000, 3]
  ])('marks the group under scroll offset %s: %s', (scrollTop, group) => {
    expect(groupAt(scrollTop, tops)).toBe(group)
  })

  it('marks the only group of a one-group directory', () => {
    expect(groupAt(0, [0])).toBe(0)
  })
})
