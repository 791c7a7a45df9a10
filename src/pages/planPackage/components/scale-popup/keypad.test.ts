/*
 * Checks the keypad's pure functions from tables: single keys and deletions on a text, then the
 * range check that runs over all fields before a save. The key cases go through a small reducer
 * that replays a key sequence, so each row shows the final text together with every toast raised
 * on the way.
 */
import { describe, expect, it } from 'vitest'
import { deleteLast, pressKey, saveError, type KeypadKey } from './keypad'
import type { ScaleField } from './scale-types'

/**
 * Each key acts on the text the previous one left, and toasts are collected in order, so an empty
 * list proves that a refused key stayed silent.
 */
const type = (keys: KeypadKey[], start = '') =>
  keys.reduce<{ text: string; toasts: string[] }>(
    (state, key) => {
      const result = pressKey(state.text, key)
      return { text: result.text, toasts: result.toast ? [...state.toasts, result.toast] : state.toasts }
    },
    { text: start, toasts: [] }
  )

describe('keypad', () => {
  // The length limit is tested before the decimal rule. 36.5 already has four characters, so the 7
  // raises the toast; 1.5 has three, so 7 and 0 are dropped silently by the one-decimal rule.
  it.each<[string, string, KeypadKey[], string, string[]]>([
    ['refuses a leading point', '', ['.'], '', []],
    ['replaces a lone zero', '', ['0', '5'], '5', []],
    ['refuses a point after zero', '0', ['.'], '0', []],
    ['toasts any key after 36.5', '', ['3', '6', '.', '5', '7'], '36.5', ['已达到最大限制']],
    ['refuses a second decimal without a word', '', ['1', '.', '5', '7', '0'], '1.5', []],
    ['refuses a second point', '1.', ['.'], '1.', []],
    ['toasts a fifth character', '1234', ['5'], '1234', ['已达到最大限制']],
    ['extends a loaded value past its range', '80', ['5'], '805', []],
    ['clears to zero after four characters', '1234', ['清除'], '0', []],
    ['clears to zero after a decimal', '6.5', ['清除'], '0', []]
  ])('%s', (_name, start, keys, text, toasts) => {
    expect(type(keys, start)).toEqual({ text, toasts })
  })

  // Deleting never leaves an empty text: both the last digit and an already empty text give 0.
  it.each([
    ['36.5', '36.'],
    ['7', '0'],
    ['', '0']
  ])('deletes the last character of %j', (text, left) => {
    expect(deleteLast(text)).toBe(left)
  })
})

const field = (fields: Partial<ScaleField>): ScaleField => ({ label: '血糖', value: 5, unit: 'mmol/L', min: 0, max: 30, int: false, ...fields })
const pressure = (systolic: number | string, diastolic: number | string) => [
  field({ label: '高压(收缩压)', value: systolic, max: 200, int: true }),
  field({ label: '低压(舒张压)', value: diastolic, max: 140, int: true })
]

describe('save check', () => {
  // An empty text must count as no number, since Number('') is 0 and would pass a range of 0 to
  // 30. A trailing point passes because Number('7.') is 7. With 201 and 805 both out of range,
  // only the first field is reported.
  it.each<[string, ScaleField[], string | undefined]>([
    ['a value of the range', [field({ value: '7' })], undefined],
    ['the range bounds', [field({ value: 0 }), field({ value: '30' })], undefined],
    ['a value above the range', [field({ value: '30.5' })], '血糖请输入0-30之间的数值'],
    ['the diastolic 805', pressure(120, '805'), '低压(舒张压)请输入0-140之间的整数'],
    ['the first field out of range first', pressure('201', '805'), '高压(收缩压)请输入0-200之间的整数'],
    ['a decimal where whole numbers are asked', [field({ label: '心率', value: '72.5', max: 200, int: true })], '心率请输入0-200之间的整数'],
    ['a text ending in a point', [field({ value: '7.' })], undefined],
    ['no value', [field({ value: '' })], '血糖请输入0-30之间的数值']
  ])('%s', (_name, fields, message) => {
    expect(saveError(fields)).toBe(message)
  })
})
