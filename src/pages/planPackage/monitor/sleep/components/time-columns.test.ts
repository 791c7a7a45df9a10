/*
 * Checks the entries the time popup opens on, for new and stored readings and for unusual lists.
 */
import { describe, expect, it } from 'vitest'
import { entryAt, openingPositions } from './time-columns'

const hours = Array.from({ length: 24 }, (_, value) => String(value).padStart(2, '0'))
const minutes = Array.from({ length: 60 }, (_, value) => String(value).padStart(2, '0'))

describe('the time popup’s positions', () => {
  // A new reading has no minute position, so the first minute entry is read. An empty list finds
  // no position either and falls back to "00".
  it.each([
    ['a new reading at 20 and 08', { hourList: hours, minuteList: minutes }, undefined, undefined, ['20', '00', '08', '00']],
    ['a stored reading at its own times', { hourList: hours, minuteList: minutes }, '23:30', '07:05', ['23', '30', '07', '05']],
    // a list that starts at 18 still opens on the entry that reads 23, not on the 24th
    ['lists that do not start at zero', { hourList: ['18', '19', '20', '21', '22', '23', '00', '01'], minuteList: ['00', '30'] }, '23:30', '01:00', ['23', '30', '01', '00']],
    ['empty lists', { hourList: [], minuteList: [] }, undefined, undefined, ['00', '00', '00', '00']]
  ])('%s', (_name, lists, start, end, expected) => {
    // Positions are turned back into entries, because the same hour sits at different indexes:
    // "23" is at 5 in the list starting at 18.
    const [a, b, c, d] = openingPositions(lists, start, end)
    expect([entryAt(lists.hourList, a), entryAt(lists.minuteList, b), entryAt(lists.hourList, c), entryAt(lists.minuteList, d)]).toEqual(expected)
  })
})
