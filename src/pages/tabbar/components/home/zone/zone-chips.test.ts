/*
 * Checks which zone records are offered as chips and which chip counts as selected. The filter
 * looks for a tag inside the remark text, and the selection compares ids as strings, falling back
 * to the zone that was current before.
 */
import { describe, expect, it } from 'vitest'
import { selectedZone, zoneChips, type ZoneRecord } from './zone-chips'

/**
 * A remark left out stays undefined, which the filter treats like null: the zone is untagged and
 * not offered.
 */
const zone = (id: number | string, remark?: string | null): ZoneRecord => ({ id, zoneName: `专区${id}`, remark })

describe('zoneChips', () => {
  it.each([
    ['no remark', zone(1), false],
    ['a null remark', zone(1, null), false],
    ['"home" only', zone(1, 'home'), false],
    ['"prefecture" only', zone(1, 'prefecture'), true],
    ['both tags', zone(1, 'home,prefecture'), true]
  ])('offers a zone with %s: %s', (_case, row, offered) => {
    expect(zoneChips([row])).toEqual(offered ? [row] : [])
  })

  it('keeps the answer order and skips what is no record', () => {
    const rows = [zone(3, 'prefecture'), null, 'x', zone(1, 'prefecture,home')]
    // The answer puts 3 before 1, so a sort by id would fail here; null and the text "x" drop out
    // without an error.
    expect(zoneChips(rows).map((row) => row.id)).toEqual([3, 1])
  })

  it.each([null, undefined, {}, 'zones'])('gives no chips for the answer %s', (data) => {
    expect(zoneChips(data)).toEqual([])
  })
})

describe('selectedZone', () => {
  const chips = [zone(2, 'prefecture'), zone(3, 'prefecture')]

  it.each([
    ['the same number', 3, 3],
    ['the same digits as text', '3', 3],
    ['a text id against a number', 2, 2]
  ])('selects by %s', (_case, homeZoneId, id) => {
    // No current zone is passed, so the id found can only come from the chips.
    expect(selectedZone(chips, homeZoneId, undefined)?.id).toBe(id)
  })

  it.each([
    ['no current zone id', undefined],
    ['an empty id', ''],
    ['a zone not offered here', 1]
  ])('keeps the zone that was current with %s', (_case, homeZoneId) => {
    const current = zone(7, 'prefecture')
    // The current zone 7 is not among the chips, and the same object still comes back; a lost or
    // unknown id does not clear the selection.
    expect(selectedZone(chips, homeZoneId, current)).toBe(current)
    expect(selectedZone(chips, homeZoneId, undefined)).toBeUndefined()
  })
})
