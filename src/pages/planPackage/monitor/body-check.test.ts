/*
 * Pins the limits and the order of the height and weight checks, and what a numeric field keeps of
 * typed text.
 */
import { describe, expect, it } from 'vitest'
import { bodyError, numericInput } from './body-check'

describe('body parameter checks', () => {
  // Both ends of the height range pass, and weight has only a lower limit, so 300 passes.
  it.each([
    [{ height: '', weight: '70' }, '身高不能为空'],
    [{ height: '49', weight: '70' }, '身高不能小于50厘米'],
    [{ height: '50', weight: '70' }, undefined],
    [{ height: '255', weight: '70' }, undefined],
    [{ height: '256', weight: '70' }, '身高不能大于255厘米'],
    [{ height: '170', weight: '' }, '体重不能为空'],
    [{ height: '170', weight: '29' }, '体重不能小于30千克'],
    [{ height: '170', weight: '30' }, undefined],
    [{ height: 170, weight: 300 }, undefined],
    [{ height: '', weight: '' }, '身高不能为空']
  ])('%o: %s', (values, message) => {
    expect(bodyError(values)).toBe(message)
  })

  // Stray characters go before the cut: "17a0" fits in 3 as "170".
  it.each([
    ['880', 2, '88'],
    ['17a0', 3, '170'],
    ['65.5', 3, '65.'],
    ['6.5.5', 3, '6.5']
  ])('keeps of %j at most %i characters: %j', (text, length, kept) => {
    expect(numericInput(text, length)).toBe(kept)
  })
})
