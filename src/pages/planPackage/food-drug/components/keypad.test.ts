/*
 * Checks the amount keypad from tables: what a key sequence makes of a starting value, when a key
 * is reported as refused, what deleting leaves, which amounts count as zero, and the amount and
 * unit an item opens with.
 */
import { describe, expect, it } from 'vitest'
import { deleteLast, isZeroAmount, openingAmount, pressKey, zeroAmountMessage, type Key } from './keypad'

/**
 * Keeps only the value after each key, so refusals do not show here; the next test checks them on
 * single keys.
 */
const type = (start: string, keys: Key[]) => keys.reduce((value, key) => pressKey(value, key).value, start)

describe('the amount keypad', () => {
  // A lone 0 is replaced by a digit but kept before a point, so 0 then 3 gives 3, and 0 then point
  // then 5 gives 0.5.
  it.each<[string, Key[], string]>([
    ['100', ['5'], '1005'],
    ['100', ['清除', '5'], '5'],
    ['0', ['.'], '0.'],
    ['0', ['.', '5'], '0.5'],
    ['0', ['.', '5', '7'], '0.5'],
    ['0', ['.', '5', '.'], '0.5'],
    ['0', ['3'], '3'],
    ['12', ['.', '.'], '12.'],
    ['', ['.'], ''],
    ['123', ['.'], '123.']
  ])('turns %s with %j into %s', (start, keys, end) => {
    expect(type(start, keys)).toBe(end)
  })

  // 清除 is handled before the length check; otherwise a full value could not be cleared by it.
  it('refuses any key but 清除 on four characters', () => {
    expect(pressKey('12.5', '1')).toEqual({ value: '12.5', refused: 'too-long' })
    expect(pressKey('1005', '.')).toEqual({ value: '1005', refused: 'too-long' })
    expect(pressKey('12.5', '清除')).toEqual({ value: '0' })
  })

  it('deletes down to 0', () => {
    expect(['12.5', '1', '0'].map(deleteLast)).toEqual(['12.', '0', '0'])
  })

  // Partly typed values such as 0. and 0.0 count as zero too, since the check is on the number and
  // not on the text.
  it.each([
    ['0', '1', true, '份数不能为0'],
    ['0.', '2', true, '克数不能为0'],
    ['0.0', '3', true, '克数不能为0'],
    ['0.5', '1', false, '']
  ])('tells the zero amount %s in unit %s', (value, unit, zero, message) => {
    expect(isZeroAmount(value)).toBe(zero)
    if (zero) expect(zeroAmountMessage(unit)).toBe(message)
  })

  // Numbers come back as strings, and without a stored amount a food opens with 100 and a drug
  // with 1, both in unit 2.
  it.each([
    [{}, 'food', { type: '2', value: '100' }],
    [{}, 'drug', { type: '2', value: '1' }],
    [{ nums: 2, unit: '3' }, 'drug', { type: '3', value: '2' }],
    [{ nums: '2', unit: 1 }, 'food', { type: '1', value: '2' }]
  ] as const)('opens %o as a %s with %o', (item, kind, amount) => {
    expect(openingAmount(item, kind)).toEqual(amount)
  })
})
