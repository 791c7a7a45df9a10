/*
 * Tries the mobile number, identity card and BMI rules on values that pass and on near misses.
 */
import { describe, expect, it } from 'vitest'
import { bmiOf, isIdCard, isMobile } from './rules'

describe('the mobile number rule', () => {
  // The refused numbers either have a prefix outside the accepted ranges, such as 142 or 179, or
  // are not exactly eleven digits.
  it.each([
    ['13012345678', true],
    ['14012345678', true],
    ['14212345678', false],
    ['14312345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['16312345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19412345678', false],
    ['19912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false]
  ])('%s passes: %s', (phone, passes) => {
    expect(isMobile(phone)).toBe(passes)
  })
})

describe('the identity card rule', () => {
  // The year must start with 18, 19 or 20, so 1775 fails. 31 February passes because days are not
  // matched to months, while day 32 fails.
  it.each([
    ['33010619750618123X', true],
    ['33010619750618123x', true],
    ['330106197506181234', true],
    ['330106177506181234', false],
    ['330106197513181234', false],
    ['330106197502311234', true],
    ['330106197502321234', false],
    ['33010619750618123', false],
    ['33010619750618123Y', false]
  ])('%s passes: %s', (idCard, passes) => {
    expect(isIdCard(idCard)).toBe(passes)
  })
})

describe('the BMI', () => {
  // 78 / 172² × 10000 is 26.37, hence "26.4".
  it.each([
    [170, 65, '22.5'],
    ['172', '78', '26.4'],
    [170, '', ''],
    [0, 65, ''],
    ['abc', 65, '']
  ])('height %s and weight %s give "%s"', (height, weight, bmi) => {
    expect(bmiOf(height, weight)).toBe(bmi)
  })
})
