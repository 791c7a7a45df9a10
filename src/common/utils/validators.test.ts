/*
 * Runs the four text validators against tables of accepted and refused inputs. Each row becomes a
 * test of its own: the last column is the expected boolean, and a leading description, where there
 * is one, goes into the title alone. The identity checks share several inputs, which shows where
 * they part: a small x passes idCardNumberRule but neither idCardTest nor idCardVerify, and month
 * and day matter to idCardVerify alone.
 */
import { describe, expect, it } from 'vitest'
import { idCardNumberRule, idCardTest, idCardVerify, mobileNumberRule } from './validators'

// Only length and character kind count here, so no row tests a date. The space row fails because
// the pattern is anchored at both ends and nothing trims the text.
describe('idCardTest', () => {
  it.each([
    ['18 digits', '110105194912310021', true],
    ['15 digits', '110105491231002', true],
    ['17 digits and a capital X', '11010519491231002X', true],
    ['17 digits and a small x', '11010519491231002x', false],
    ['16 digits', '1101051949123100', false],
    ['17 digits', '11010519491231002', false],
    ['a space before 18 digits', ' 110105194912310021', false],
    ['an empty text', '', false]
  ])('answers %s', (_name, text, valid) => {
    expect(idCardTest(text)).toBe(valid)
  })
})

// Most refused rows change one part of a valid number. In 110105194913310021 the year is 1949 and
// the next two digits, 13, are no month; in the 15-digit 110105491331002 the year is just 49, so
// the month is read two places earlier. The line break row holds because `$` without the m flag
// matches at the very end of the text and not before a final newline.
describe('idCardVerify', () => {
  it.each([
    ['an 18-character number', '110105194912310021', true],
    ['an 18-character number ending in X', '11010519491231002X', true],
    ['a number of this century', '440305200002290017', true],
    ['a 15-digit number', '110105491231002', true],
    ['an 18-character number with month 13', '110105194913310021', false],
    ['an 18-character number with month 00', '110105194900310021', false],
    ['an 18-character number with day 32', '110105194912320021', false],
    ['a year of the 1800s', '110105184912310021', false],
    ['an area code starting with 0', '010105194912310021', false],
    ['a small x at the end', '11010519491231002x', false],
    ['a valid number with a letter before it', 'a110105194912310021', false],
    ['a valid number with a character after it', '110105194912310021#', false],
    ['a valid number with a line break after it', '110105194912310021\n', false],
    ['a 15-digit number with month 13', '110105491331002', false],
    ['a 14-digit text', '11010549123100', false],
    ['an empty text', '', false]
  ])('answers %s', (_name, text, valid) => {
    expect(idCardVerify(text)).toBe(valid)
  })
})

// Rows pair allowed and refused third digits: after 14 the pattern takes 0, 1 and 4 to 9, so 141
// passes and 142 fails. The 10- and 12-digit rows pin the length at 11.
describe('mobileNumberRule', () => {
  it.each([
    ['13012345678', true],
    ['16212345678', true],
    ['19912345678', true],
    ['14112345678', true],
    ['17812345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['19412345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+8613912345678', false],
    [' 13912345678', false],
    ['', false]
  ])('%s is %s', (text, valid) => {
    expect(mobileNumberRule(text)).toBe(valid)
  })
})

describe('idCardNumberRule', () => {
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', '110105194912310021', true],
    ['17 digits and a capital X', '11010519491231002X', true],
    ['17 digits and a small x', '11010519491231002x', true],
    ['16 digits', '1101051949123100', false],
    ['17 digits', '11010519491231002', false],
    ['an X in the middle', '1101051949X2310021', false],
    ['a blank after 18 digits', '110105194912310021 ', false],
    ['an empty text', '', false]
  ])('answers %s', (_name, text, valid) => {
    expect(idCardNumberRule(text)).toBe(valid)
  })
})
