/*
 * Checks the burning time of a sport and the adding up of food energy.
 */
import { describe, expect, it } from 'vitest'
import { challengeTime, totalHeat } from './challenge'

describe('challenge times', () => {
  // 300 kcal at 13.5 a minute is 1333.3 seconds, rounded to 1333, which is 22 minutes and 13
  // seconds.
  it.each([
    [300, 10, '30', '00'],
    [300, 13.5, '22', '13'],
    [1000, 10, '100', '00'],
    [0, 13.5, '00', '00']
  ])('%i kcal at %s kcal a minute takes %s:%s', (kcal, rate, minutesText, secondsText) => expect(challengeTime(kcal, rate)).toMatchObject({ minutesText, secondsText }))

  it('counts a heat that is no number as 0 and a numeric text as its number', () => {
    expect(totalHeat([{ heat: 300 }, { heat: '150' }, { heat: '少量' }, { heat: '' }, {}])).toBe(450)
  })
})
