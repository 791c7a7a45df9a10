/*
 * Checks fitsLines against one box at the very edge of two lines, where one character more or less
 * changes the answer.
 */
import { describe, expect, it } from 'vitest'
import { fitsLines, type TextBox } from './title-lines'

// 16 characters of 14 px a line; two lines keep room for 28 of them
const box: TextBox = { fontSize: 14, width: 224 }

describe('fitsLines', () => {
  // Two lines offer 2 × (224 − 28) = 392 px. 28 characters of 14 px take exactly that and fit; 29
  // take 406 and do not. An emoji counts as two, so 26 characters plus one emoji still fit.
  it.each([
    ['a short title', '糖尿病患者如何科学控糖', box, true],
    ['a title two characters a line short of two full lines', '字'.repeat(28), box, true],
    ['a title that may just run past two lines', '字'.repeat(29), box, false],
    ['Latin letters, counted as wide as Chinese ones', 'W'.repeat(29), box, false],
    ['emoji, counted twice', '字'.repeat(26) + '🩸', box, true],
    ['emoji that tip it over', '字'.repeat(27) + '🩸', box, false],
    ['an empty title', '', box, true],
    ['any title before the box is known', '短', undefined, false]
  ])('%s', (_, text, textBox, fits) => {
    expect(fitsLines(text, 2, textBox)).toBe(fits)
  })
})
