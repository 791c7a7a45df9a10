/*
 * Checks when a doctor's introduction counts as long enough to unfold, and which look each zone
 * code gets.
 */
import { describe, expect, it } from 'vitest'
import { canUnfold, zoneStyleOf } from './zone-styles'

describe('canUnfold', () => {
  it.each([
    ['no introduction', undefined, false],
    ['an empty one', '', false],
    ['exactly 90 characters', '介'.repeat(90), false],
    ['91 characters', '介'.repeat(91), true],
    ['90 characters with one outside the basic plane', `${'介'.repeat(89)}𠀀`, false]
  ])('%s: %s', (_case, text, expected) => {
    // Length is counted in code points: 89 characters plus '𠀀' are 91 UTF-16 units but 90
    // characters, so the text stays folded.
    expect(canUnfold(text)).toBe(expected)
  })
})

describe('zoneStyleOf', () => {
  it.each([
    ['endocrine', '#4694f7', '内分泌'],
    ['lose-weight', '#00baad', '代谢减重'],
    ['beauty', '#fd73a6', '美容整形'],
    ['digestion', '#a288f6', '消化内科']
  ])('paints %s in its colour', (code, colour, zoneName) => {
    expect(zoneStyleOf(code)).toMatchObject({ colour, zoneName })
  })

  it.each([undefined, '', 'sleep'])('gives the code %s the grey style', (code) => {
    // 'sleep' matches no entry, so it falls through to the same default as a missing code.
    expect(zoneStyleOf(code)).toMatchObject({ colour: '#999999', bgClass: 'bg0', zoneName: '' })
  })
})
