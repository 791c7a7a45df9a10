import type { ScaleField } from './scale-types'

// The keypad's typing rules, and the check every save goes through.

export const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '清除']
] as const

export type KeypadKey = (typeof KEY_ROWS)[number][number]

export const MAX_LENGTH = 4
export const LIMIT_TOAST = '已达到最大限制'

export interface KeyResult {
  text: string
  /** a toast to show; the text is then unchanged */
  toast?: string
}

/** The typed text after one key. */
export function pressKey(text: string, key: KeypadKey): KeyResult {
  if (key === '清除') return { text: '0' }
  if (text.length >= MAX_LENGTH) return { text, toast: LIMIT_TOAST }
  if (/\.\d$/.test(text)) return { text }
  if (key === '.' && (text === '' || text === '0' || text.includes('.'))) return { text }
  if (text === '0') return { text: key }
  return { text: text + key }
}

/** The typed text after the delete key. */
export function deleteLast(text: string): string {
  return text.slice(0, -1) || '0'
}

/** Why the values cannot be saved, as the toast says it; nothing when every field holds a value of its range. */
export function saveError(fields: readonly ScaleField[]): string | undefined {
  for (const field of fields) {
    const text = String(field.value).trim()
    const value = text === '' ? NaN : Number(text)
    if (!Number.isFinite(value) || value < field.min || value > field.max || (field.int && !Number.isInteger(value))) {
      return `${field.label}请输入${field.min}-${field.max}之间的${field.int ? '整数' : '数值'}`
    }
  }
  return undefined
}
