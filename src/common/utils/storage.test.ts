/*
 * Covers the storage wrapper's two promises: a read gives either a truthy value with its type or
 * empty text, and a failing store leads to a console entry instead of an exception. Failures are
 * produced by making the localStorage methods themselves throw.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage } from './storage'

describe('getStorage', () => {
  it.each([
    ['0', 0],
    ['false', false],
    ['empty text', ''],
    ['null', null]
  ])('reads a stored %s as empty text', (_name, value) => {
    setStorage('key', value)
    expect(getStorage('key')).toBe('')
  })

  it('reads a missing key as empty text', () => {
    expect(getStorage('never-stored')).toBe('')
  })

  // toEqual tells 1 from "1", so these rows also show that the type survives the store.
  it.each([
    ['a number', 1],
    ['a numeric text', '1'],
    ['true', true],
    ['a record', { id: 7, userName: '张三' }],
    ['a list', ['a', 'b']]
  ])('gives back %s with its type', (_name, value) => {
    setStorage('key', value)
    expect(getStorage('key')).toEqual(value)
  })

  // The text is cut off in the middle of the JSON, as no call of setStorage would leave it, so it
  // is written directly.
  it('reads a corrupt entry as empty text', () => {
    localStorage.setItem('user_info', '{"id": 7, "userName":')
    expect(getStorage('user_info')).toBe('')
  })

  it('reads as empty text and logs when the store cannot be read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failing = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(getStorage('patient_authorization')).toBe('')
    // The real method comes back before the assertion, so a failed expectation cannot leave the
    // store broken for later tests.
    failing.mockRestore()
    expect(error.mock.calls[0]).toContain('缓存读取无效')
  })
})

describe('writing the store', () => {
  // The third column is the localStorage method made to throw; "as const" keeps it a literal name
  // that spyOn accepts.
  it.each([
    ['setStorage', () => setStorage('k', 'v'), 'setItem', '缓存设无效'],
    ['removeStorage', () => removeStorage('k'), 'removeItem', '缓存删除无效'],
    ['clearStorage', () => clearStorage(), 'clear', '缓存清除无效']
  ] as const)('%s logs a failure instead of throwing', (_name, action, method, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failing = vi.spyOn(localStorage, method).mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(action).not.toThrow()
    failing.mockRestore()
    expect(error.mock.calls[0]).toContain(text)
  })

  it('removes one key or every key', () => {
    setStorage('a', 1)
    setStorage('b', 2)
    removeStorage('a')
    expect([getStorage('a'), getStorage('b')]).toEqual(['', 2])
    clearStorage()
    expect(getStorage('b')).toBe('')
  })
})
