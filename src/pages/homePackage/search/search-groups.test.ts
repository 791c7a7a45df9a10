/*
 * Checks the search result groups without a page: which tabs are visible and which one is
 * selected, how a malformed answer is read, and how a list is filtered and cut.
 */
import { describe, expect, it } from 'vitest'
import { emptyLists, groupsOf, listOf, readLists, type GroupKey, type SearchLists } from './search-groups'

/**
 * Gives each named group one entry and leaves the rest empty. The order of the arguments has no
 * effect, as `groupsOf` walks its own fixed order.
 */
const lists = (...keys: GroupKey[]): SearchLists => ({ ...emptyLists(), ...Object.fromEntries(keys.map((key) => [key, [{ id: 1 }]])) })

describe('groupsOf', () => {
  // Each row holds the name, the lists, the choice before, the visible groups and the choice
  // after. A single group is selected although nothing is visible.
  it.each<[string, SearchLists, GroupKey, GroupKey[], GroupKey]>([
    ['posts only: no strip, posts selected', lists('detections'), 'doctorInfo', [], 'detections'],
    ['doctors and articles: both, doctors first', lists('articles', 'doctorInfo'), 'shopList', ['doctorInfo', 'articles'], 'doctorInfo'],
    ['all five in the fixed order', lists('articles', 'detections', 'circleList', 'shopList', 'doctorInfo'), 'doctorInfo', ['doctorInfo', 'shopList', 'circleList', 'detections', 'articles'], 'doctorInfo'],
    ['nothing found: the previous choice stays', emptyLists(), 'circleList', [], 'circleList']
  ])('%s', (_name, found, before, visible, selected) => {
    expect(groupsOf(found, before)).toEqual({ visible, selected })
  })
})

describe('readLists', () => {
  it.each([
    ['no data', null],
    ['a text', 'oops'],
    ['lists that are not arrays', { doctorInfo: {}, articles: 'x' }]
  ])('reads %s as five empty lists', (_name, data) => {
    expect(readLists(data)).toEqual(emptyLists())
  })
})

describe('listOf', () => {
  it('keeps records only, up to the limit', () => {
    const rows = Array.from({ length: 12 }, (_, index) => ({ keyword: `k${index}` }))
    expect(listOf(rows, 10)).toHaveLength(10)
    // `typeof null` is 'object', so null needs its own check in the filter.
    expect(listOf([{ keyword: 'a' }, null, 'b', 3], 10)).toEqual([{ keyword: 'a' }])
    expect(listOf({ list: rows })).toEqual([])
  })
})
