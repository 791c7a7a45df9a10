import type { ZoneManage } from '../home-types'

/** A zone record as the zone home reads it. */
export interface ZoneRecord extends ZoneManage {
  zoneType?: string | null
  zoneBack?: string | null
  themeColor?: string | null
  assistColor?: string | null
}

const PREFECTURE_TAG = 'prefecture'

/** The zones offered on the zone home, in answer order; a record without a remark counts as untagged. */
export function zoneChips(rows: unknown): ZoneRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(
    (row): row is ZoneRecord => !!row && typeof row === 'object' && typeof (row as ZoneRecord).remark === 'string' && (row as ZoneRecord).remark!.includes(PREFECTURE_TAG)
  )
}

/** Zone ids compare by value: 3 and "3" are one zone; an empty id matches none. */
export function sameZone(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** The chip of the current zone id, else the zone that was current. */
export function selectedZone(chips: readonly ZoneRecord[], homeZoneId: unknown, current: ZoneRecord | undefined): ZoneRecord | undefined {
  return chips.find((zone) => sameZone(zone.id, homeZoneId)) ?? current
}
