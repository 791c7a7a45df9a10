/*
 * Checks the wording for a stored sex value and which field names the input page accepts.
 */
import { describe, expect, it } from 'vitest'
import { isTextField, sexText } from './profile-fields'

describe('profile fields', () => {
  it.each([
    ['1', '先生'],
    [1, '先生'],
    ['2', '女士'],
    [0, '女士'],
    ['', '请选择性别'],
    [undefined, '请选择性别'],
    [null, '请选择性别']
  ])('sex %j reads %s', (sex, text) => expect(sexText(sex)).toBe(text))

  // 'toString' is refused because the check looks at own keys, not inherited ones.
  it.each([
    ['userName', true],
    ['oneWordDesc', true],
    ['address', true],
    ['sex', false],
    ['portrait', false],
    ['toString', false],
    [undefined, false]
  ])('the input page edits %s: %s', (type, editable) => expect(isTextField(type)).toBe(editable))
})
