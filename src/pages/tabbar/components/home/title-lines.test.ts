import { describe, expect, it } from 'vitest'
import { fitsLines, type MeasureText, type TextBox } from './title-lines'

// a measurer that gives every character the font size, as Chinese text takes
const fullWidth: MeasureText = (text) => text.length * 14
const box: TextBox = { font: '14px sans-serif', fontSize: 14, width: 224 }

describe('fitsLines', () => {
  it.each([
    ['a short title', '糖尿病患者如何科学控糖', box, fullWidth, true],
    ['a title two characters a line short of two full lines', '字'.repeat(28), box, fullWidth, true],
    ['a title that may just run past two lines', '字'.repeat(29), box, fullWidth, false],
    ['an empty title', '', box, fullWidth, true],
    ['any title before the box is known', '短', undefined, fullWidth, false],
    ['any title where text cannot be measured', '短', box, () => undefined, false]
  ])('%s: %s', (_, text, textBox, measure, fits) => {
    expect(fitsLines(text, 2, textBox, measure)).toBe(fits)
  })
})
