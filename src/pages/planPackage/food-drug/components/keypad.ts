// The amount keypad: at most four characters, one point, one digit after it.

export const MAX_LENGTH = 4

export type KeyResult = { value: string } | { value: string; refused: 'too-long' }

export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '清除'] as const
export type Key = (typeof KEYS)[number]

export function pressKey(value: string, key: Key): KeyResult {
  if (key === '清除') return { value: '0' }
  if (value.length >= MAX_LENGTH) return { value, refused: 'too-long' }
  if (/\.\d$/.test(value)) return { value }
  if (key === '.' && (value.includes('.') || value === '')) return { value }
  if (key !== '.' && value === '0') return { value: key }
  return { value: value + key }
}

export function deleteLast(value: string): string {
  return value.slice(0, -1) || '0'
}

export const isZeroAmount = (value: string) => !(Number(value) > 0)

export const zeroAmountMessage = (unit: string) => (unit === '1' ? '份数不能为0' : '克数不能为0')

/** The amount and unit an item opens the popup with. */
export function openingAmount(item: { nums?: unknown; unit?: unknown }, kind: 'food' | 'drug'): { type: string; value: string } {
  const unit = item.unit === undefined || item.unit === null || item.unit === '' ? '2' : String(item.unit)
  const nums = item.nums === undefined || item.nums === null || item.nums === '' ? (kind === 'drug' ? '1' : '100') : String(item.nums)
  return { type: unit, value: nums }
}

/** The unit chips of a drug; foods keep the unit they opened with. */
export const DRUG_UNIT_CHIPS: ReadonlyArray<{ unit: string; name: string }> = [
  { unit: '3', name: '粒' },
  { unit: '2', name: '克' },
  { unit: '4', name: '毫克' },
  { unit: '5', name: '毫升' }
]
