/*
 * Checks when a saved reading leads to a group offer, how the page's sign is chosen, and how
 * preset values land in the shared field table.
 */
import { describe, expect, it } from 'vitest'
import { groupOffer, pageSignType, presetFields } from './sign-values'

const glucose = (timeId: number, maxValue: number) => ({ signType: '1', timeId, maxValue })

describe('group offer after a save', () => {
  // Time 0 has the limit 7 and times 2, 4, 6 and 7 have 11, both inclusive; at 1, 3 and 5 no value
  // leads to an offer.
  it.each([
    [0, 7, '血糖'],
    [0, 6.9, undefined],
    [1, 7, undefined],
    [1, 11, undefined],
    [2, 11, '血糖'],
    [2, 10.9, undefined],
    [4, 11, '血糖'],
    [6, 11, '血糖'],
    [7, 11, '血糖'],
    [7, 10.9, undefined],
    [3, 12, undefined],
    [5, 12, undefined]
  ])('glucose at measuring time %i of %f: %s', (timeId, value, word) => {
    expect(groupOffer(glucose(timeId, value), '10')).toBe(word)
  })

  // Both limits must be met, so 139/95 gives nothing despite its high second value.
  it.each([
    [140, 90, '血压'],
    [140, 89, undefined],
    [139, 95, undefined],
    [180, 120, '血压']
  ])('pressure %i/%i: %s', (maxValue, minValue, word) => {
    expect(groupOffer({ signType: '2', maxValue, minValue }, '10')).toBe(word)
  })

  // The status is compared as text, so the number 20 blocks the offer just as "20" does.
  it.each([
    ['10', '血糖'],
    ['15', '血糖'],
    ['20', undefined],
    [20, undefined],
    [undefined, '血糖'],
    ['', '血糖']
  ])('for the group status %j: %s', (status, word) => {
    expect(groupOffer(glucose(0, 7), status)).toBe(word)
  })

  it('never invites for the other signs', () => {
    expect(['3', '4', '6'].map((signType) => groupOffer({ signType, maxValue: 300, minValue: 300 }, '10'))).toEqual([undefined, undefined, undefined])
  })
})

describe('sign value table', () => {
  it.each([
    [undefined, '1'],
    ['9', '1'],
    ['2', '2'],
    [6, '6']
  ])('takes the page sign of %j as %s', (type, signType) => {
    expect(pageSignType(type)).toBe(signType)
  })

  it('presets the first value into the first field and the second into the second, keeping the records', () => {
    const fields = presetFields('2', [120, 80])!
    expect(fields.map((field) => field.value)).toEqual([120, 80])
    // The same array comes back, already changed: 135 replaces 120, while the undefined second
    // value leaves the 80 of the earlier call.
    expect(presetFields('2', [135, undefined])).toBe(fields)
    expect(fields.map((field) => field.value)).toEqual([135, 80])
    expect(presetFields('5', [7])).toBeUndefined()
  })
})
