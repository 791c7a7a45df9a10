/*
 * Holds `encrypt` and `decrypt` to Node's own AES-128-CBC as an independent reference. Each sample
 * text must give the same lowercase hex as Node and decipher back to itself; further tests cover
 * the key rules, a wrong key and silence on the console.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { cipherKey } from '../config'
import { decrypt, encrypt } from './crypto'

function nodeEncrypt(text: string, key: string): string {
  // The key bytes serve as the vector too, as they do in `encrypt`; a different vector would
  // change the output.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(key, 'utf8'))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex')
}

describe('password cipher', () => {
  // Padding adds 1 to 16 bytes, so 15 bytes fill one block (32 hex digits) while 16 bytes need a
  // second (64). Length counts in UTF-8 bytes: two Chinese characters and "Ab1" make 9.
  it.each([
    ['an empty entry', '', 32],
    ['a short password', 'Tavrin123', 32],
    ['15 ASCII characters', 'abcdefghijklmno', 32],
    ['exactly 16 ASCII characters', 'abcdefghijklmnop', 64],
    ['17 ASCII characters', 'abcdefghijklmnopq', 64],
    ['Chinese characters as 3 bytes each', '密码Ab1', 32],
    ['six Chinese characters (18 bytes)', '我的登录密码', 64]
  ])('enciphers %s like Node’s own AES-128-CBC, in lowercase hex of the padded length', (_name, text, length) => {
    const hex = encrypt(text)
    expect(hex).toHaveLength(length)
    expect(hex).toMatch(/^[0-9a-f]+$/)
    expect(hex).toBe(nodeEncrypt(text, cipherKey))
    expect(decrypt(hex)).toBe(text)
  })

  it('gives equal cipher texts for equal entries and different ones for different entries', () => {
    expect(encrypt('Tavrin123')).toBe(encrypt('Tavrin123'))
    expect(encrypt('Tavrin123')).not.toBe(encrypt('Tavrin124'))
  })

  it('follows the key it is given', () => {
    const key = '0123456789abcdef'
    expect(encrypt('secret', key)).toBe(nodeEncrypt('secret', key))
    expect(encrypt('secret', key)).not.toBe(encrypt('secret'))
  })

  // The Chinese key has 8 characters but 24 bytes in UTF-8.
  it.each([['short'], ['a key of seventeen'], ['密钥密钥密钥密钥']])('refuses the key %s, which is not 16 ASCII characters', (key) => {
    expect(() => encrypt('x', key)).toThrow(/16 ASCII/)
  })

  it('refuses cipher text enciphered with another key', () => {
    expect(() => decrypt(nodeEncrypt('Tavrin123', '0123456789abcdef'))).toThrow()
  })

  it('writes nothing to the console', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name))
    encrypt('Tavrin123')
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})
