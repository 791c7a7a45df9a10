/*
 * Checks which fields are taken from the AI's answer and which answers are rejected as a whole.
 */
import { describe, expect, it } from 'vitest'
import { readAiNutrients } from './ai-reader'

describe('the smart recipe reader', () => {
  it('takes only the name and the four nutrients, each a number of at least 0', () => {
    // Negative heat values and text that is no number are dropped field by field; the valid fields
    // beside them still come through, as strings.
    const text = JSON.stringify({ id: 77, isDiy: '0', foodPic: 'http://x/y.png', foodName: '荞麦面', heat: 340, proteinValue: '13.2', fatValue: -2, carbohydrateValue: 'abc', heatUnit: 9 })
    expect(readAiNutrients(text)).toEqual({ foodName: '荞麦面', heat: '340', proteinValue: '13.2' })
  })

  it('reads an object in a fenced block', () => {
    expect(readAiNutrients('```json\n{"heat": 0, "fatValue": 1.5}\n```')).toEqual({ heat: '0', fatValue: '1.5' })
  })

  // The last case has a usable heat, yet 无数据 in fatValue rejects the entire answer.
  it.each(['', '无数据', 'heat: 100', '[1,2]', '"text"', 'null', '{"fatValue":"无数据","heat":100}'])('fails on %j', (text) => {
    expect(readAiNutrients(text)).toBeUndefined()
  })
})
