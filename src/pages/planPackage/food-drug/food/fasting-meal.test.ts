/*
 * Feeds the reader good JSON, broken JSON and JSON of the wrong shape: a meal needs an id, a
 * missing time becomes an empty text, and other fields are dropped.
 */
import { describe, expect, it } from 'vitest'
import { readFastingMeal } from './fasting-meal'

describe('the fasting meal of the add-food page', () => {
  it.each([
    [JSON.stringify({ id: 7, signTime: '12:30', loseWeightName: '16+8' }), { id: 7, signTime: '12:30' }],
    [JSON.stringify({ id: '7' }), { id: '7', signTime: '' }],
    [undefined, undefined],
    ['', undefined],
    ['{not json', undefined],
    ['[7]', undefined],
    ['null', undefined],
    [JSON.stringify({ signTime: '12:30' }), undefined]
  ])('reads %j as %j', (value, meal) => {
    expect(readFastingMeal(value)).toEqual(meal)
  })
})
