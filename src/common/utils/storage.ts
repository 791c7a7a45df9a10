/*
 * Wraps the platform store so that a failing store never throws into the caller. A failed read
 * looks like an absent value, and a failed write, removal or clear shows only in the console.
 */
import * as storage from '../../platform/storage'

/** A missing value, a false-like value (0, false, empty text) and a read error all give empty text. */
export function getStorage<T = unknown>(key: string): T | '' {
  try {
    const value = storage.getItem(key)
    return (value || '') as T | ''
  } catch (error) {
    console.error('[common/utils/storage]', '缓存读取无效', key, (error as Error)?.name)
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    storage.setItem(key, value)
  } catch (error) {
    // The log names the key and the error but leaves out the value being stored.
    console.error('[common/utils/storage]', '缓存设无效', key, (error as Error)?.name)
  }
}

export function removeStorage(key: string): void {
  try {
    storage.removeItem(key)
  } catch (error) {
    console.error('[common/utils/storage]', '缓存删除无效', key, (error as Error)?.name)
  }
}

export function clearStorage(): void {
  try {
    storage.clear()
  } catch (error) {
    console.error('[common/utils/storage]', '缓存清除无效', (error as Error)?.name)
  }
}
