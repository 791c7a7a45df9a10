/*
 * Fixes the wording of a points change; 0 and a missing value both take the minus sign.
 */
import { describe, expect, it } from 'vitest'
import { pointsText } from './points-sign'

describe('a change of the points balance', () => {
  it.each([
    [20, '+ 20积分'],
    [-50, '- 50积分'],
    [0, '- 0积分'],
    ['360', '+ 360积分'],
    [undefined, '- 0积分']
  ])('%j reads "%s"', (value, text) => {
    expect(pointsText(value)).toBe(text)
  })
})
